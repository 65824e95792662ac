/**
 * A full next-content answer in the server's key order, every value distinct so that a
 * field read from the wrong key shows.
 */
export const FULL_ANSWER_TEXT =
  '{"nextContentId":101,"contentTitle":"Fractions","conditionalStatus":1,"contentType":"video",' +
  '"responseType":"none","endDate":"2025-06-30","endHour":"23:59","favorite":2,"start_date":"2025-06-01",' +
  '"hide_until_start":3,"file_path":"files/f.mp4","conditional_role":"tempopermanencia",' +
  '"conditional_role_value":5,"evaluation":6,"categoria_id":7,"percent":75.5,"late_submission":8,' +
  '"conditional_content_id":9,"description":"<p>Watch</p>","start_hour":"08:00","allowed_ips_only":10,' +
  '"closed":11,"time_limit":12,"course_work_file_path":"work/w.pdf","link_site":"https://site.test",' +
  '"lmsquiz_view_google_id":"gq-1","quiz_feedback_type":"after","topic_id":13,"disciplineSlug":"math-7",' +
  '"slug":"fractions","serieSlug":"unit-1","feedback_forum_id":14}';
