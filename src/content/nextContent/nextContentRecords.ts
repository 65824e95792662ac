import { Contents, DisciplineModel, Series } from '../../courses/models';
import type { NextContentResponseModel } from './NextContentResponseModel';

export interface NextContentRecords {
  content: Contents;
  discipline: DisciplineModel;
  series: Series;
}

/**
 * The records a content page is opened with, built from a next-content answer. Only these
 * fields are set: the answer carries no more. `disciplineId` goes into the course's `id`,
 * which is where the content page looks for it.
 */
export function nextContentRecords(answer: NextContentResponseModel, disciplineId: number | null): NextContentRecords {
  const content = new Contents({
    id: answer.nextContentId,
    title: answer.contentTitle,
    content_type: answer.contentType,
    response_type: answer.responseType,
    end_date: answer.endDate,
    end_hour: answer.endHour,
    conditional_status: answer.conditionalStatus,
    slug: answer.slug,
    description: answer.description,
    file_path: answer.file_path,
    course_work_file_path: answer.course_work_file_path,
    lmsquiz_view_google_id: answer.lmsquiz_view_google_id,
    conditional_content_id: answer.conditional_content_id,
    conditional_role: answer.conditional_role,
    conditional_role_value: answer.conditional_role_value,
    start_date: answer.start_date,
    start_hour: answer.start_hour,
    favorite: answer.favorite,
    evaluation: answer.evaluation,
    categoria_id: answer.categoria_id,
    percent: answer.percent,
    late_submission: answer.late_submission,
    link_site: answer.link_site,
    hide_until_start: answer.hide_until_start,
    topic_id: answer.topic_id,
    feedback_forum_id: answer.feedback_forum_id,
    quiz_feedback_type: answer.quiz_feedback_type,
    closed: answer.closed,
    time_limit: answer.time_limit,
    allowed_ips_only: answer.allowed_ips_only,
  });
  const discipline = new DisciplineModel({ id: disciplineId, discipline_Slug: answer.disciplineSlug });
  const series = new Series({ slug: answer.serieSlug });
  return { content, discipline, series };
}
