/*
 * Checks how one decoded next-content answer is divided among the content, course and series
 * records. The expected objects list only the fields that are set, so a value that lands under a
 * wrong or additional key fails the comparison.
 */
import { decodeJson, JsonReal, type JsonObject } from '../../core/json';
import { NextContentResponseModel } from './NextContentResponseModel';
import { nextContentRecords } from './nextContentRecords';
import { FULL_ANSWER_TEXT } from './testing/nextContentAnswer';

/**
 * Decoded once and shared, which works because the tests only read it.
 */
const FULL = NextContentResponseModel.fromJson(decodeJson(FULL_ANSWER_TEXT) as JsonObject);

/** The fields that are set, for comparing without the many empty ones. */
const setFields = (record: object) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));

describe('nextContentRecords', () => {
  it('fills a content record under its own keys and nothing else', () => {
    // The 30 entries are the answer's 32 fields without `disciplineSlug` and `serieSlug`, which go
    // to the other two records. `percent` has to remain a `JsonReal`, as 75.5 was decoded.
    expect(setFields(nextContentRecords(FULL, 31).content)).toEqual({
      id: 101,
      title: 'Fractions',
      content_type: 'video',
      response_type: 'none',
      end_date: '2025-06-30',
      end_hour: '23:59',
      conditional_status: 1,
      slug: 'fractions',
      description: '<p>Watch</p>',
      file_path: 'files/f.mp4',
      course_work_file_path: 'work/w.pdf',
      lmsquiz_view_google_id: 'gq-1',
      conditional_content_id: 9,
      conditional_role: 'tempopermanencia',
      conditional_role_value: 5,
      start_date: '2025-06-01',
      start_hour: '08:00',
      favorite: 2,
      evaluation: 6,
      categoria_id: 7,
      percent: new JsonReal(75.5),
      late_submission: 8,
      link_site: 'https://site.test',
      hide_until_start: 3,
      topic_id: 13,
      feedback_forum_id: 14,
      quiz_feedback_type: 'after',
      closed: 11,
      time_limit: 12,
      allowed_ips_only: 10,
    });
  });

  it("puts the course id into the course's id, not its discipline_Id, beside the slugs", () => {
    const { discipline, series } = nextContentRecords(FULL, 31);
    // 31 may appear under `id` only; a second copy in `discipline_Id` would survive the null
    // filter and fail here.
    expect(setFields(discipline)).toEqual({ id: 31, discipline_Slug: 'math-7' });
    expect(setFields(series)).toEqual({ slug: 'unit-1' });
  });
});
