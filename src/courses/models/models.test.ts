/*
 * Pins down how the course models read JSON: which kinds each field takes, what becomes null, and
 * which bad values make the whole answer fail. The helpers build JSON text that goes through
 * decodeJson before a model's fromJson sees it, so integers and reals arrive as distinct values.
 * The cases move from one course to a page of courses and then to the nested structure of sections
 * and contents. The last ones cover building records directly and changing them through setters.
 */
import { decodeJson, JsonDecodeError, JsonReal, type JsonObject } from '../../core/json';
import { Contents } from './Contents';
import { DisciplinaListResponseModel } from './DisciplinaListResponseModel';
import { DisciplineModel } from './DisciplineModel';
import { DisciplineResponseModel } from './DisciplineResponseModel';
import { Series } from './Series';

/**
 * The cast is not checked at run time, so the text must hold an object. Writing text instead of an
 * object literal matters because 12 and 12.0 are the same number in JavaScript but not after
 * decodeJson.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

/** A content with the one key the reader insists on. */
const content = (extra = '') => `{"id": 7, "metadata": []${extra}}`;
/**
 * The argument is placed inside the list brackets, so it may hold several objects separated by
 * commas.
 */
const structure = (seriesJson: string) => obj(`{"result": "success", "diary_mandatory": 1, "series": [${seriesJson}]}`);

describe('DisciplineModel.fromJson', () => {
  it('reads a full course, leaves missing and null keys absent and ignores unknown keys', () => {
    const course = DisciplineModel.fromJson(
      obj(`{"id": 501, "discipline_Id": 1, "discipline_Title": "Matemática", "course_Title": null,
            "enrolled": "invited", "discipline_avanco": 50, "unknown": {"x": 1}}`),
    );
    expect(course).toMatchObject({ id: 501, discipline_Id: 1, discipline_Title: 'Matemática', enrolled: 'invited' });
    // This key was sent as null, the two below were not sent; both cases must give null and not
    // undefined.
    expect(course.course_Title).toBeNull();
    expect(course.round_image_url).toBeNull();
    expect(course.discipline_content_tab_enabled).toBeNull();
    expect(course.discipline_avanco).toBe(50);
  });

  // Quoted progress becomes a real even when it is whole: "50" gives JsonReal(50), while a bare 12
  // stays a plain number. Text is accepted for this field, unlike a content's percent further
  // down.
  it.each([
    ['"12.5"', new JsonReal(12.5)],
    ['"50"', new JsonReal(50)],
    ['12', 12],
    ['12.0', new JsonReal(12)],
    ['null', null],
  ])('reads the progress %s as %o', (json, expected) => {
    expect(DisciplineModel.fromJson(obj(`{"discipline_avanco": ${json}}`)).discipline_avanco).toEqual(expected);
  });

  // 501.0 fails although its value is whole, because an integer field goes by the written form.
  it.each([
    ['"id": "501"', 'id'],
    ['"id": 501.0', 'id'],
    ['"discipline_Title": 3', 'discipline_Title'],
    ['"discipline_avanco": "half"', 'discipline_avanco'],
    ['"discipline_avanco": true', 'discipline_avanco'],
    ['"enrolled": {"state": "allow"}', 'enrolled'],
  ])('fails on %s', (pair, key) => {
    // The quotes belong to the pattern, so "id" cannot match the tail of a longer key.
    expect(() => DisciplineModel.fromJson(obj(`{${pair}}`))).toThrow(new RegExp(`"${key}"`));
  });

  it('builds directly with only the fields given', () => {
    const course = new DisciplineModel({ discipline_Id: 4, discipline_Title: 'Física' });
    expect(course.discipline_Id).toBe(4);
    // Fields not given to the constructor are null, the same as keys missing from JSON.
    expect(course.id).toBeNull();
    expect(course.discipline_avanco).toBeNull();
  });
});

describe('DisciplineResponseModel.fromJson', () => {
  // The extra text follows the last pair directly, so it must be empty or start with a comma.
  const page = (extra: string) =>
    obj(`{"current_page": 1, "from": 1, "last_page": 2, "path": "https://s/x", "per_page": "15",
          "prev_page_url": null, "to": 15, "total": 20, "next_page_url": "https://s/x?page=2"${extra}}`);

  it('reads the page keys and the courses in order', () => {
    const list = DisciplineResponseModel.fromJson(page(', "data": [{"id": 2}, {"id": 1}]'));
    // The ids come in descending order, so a reader that sorted them would be noticed.
    expect(list.data?.map((c) => c.id)).toEqual([2, 1]);
    expect(list.data?.[0]).toBeInstanceOf(DisciplineModel);
    expect(list).toMatchObject({ per_page: '15', total: 20, next_page_url: 'https://s/x?page=2', prev_page_url: null });
  });

  // A missing key and null both give null; an empty list stays a list, so callers can tell "not
  // sent" from "no courses".
  it.each([
    ['', null],
    [', "data": null', null],
    [', "data": []', []],
  ])('tells a missing list from an empty one (%s)', (extra, data) => {
    expect(DisciplineResponseModel.fromJson(page(extra)).data).toEqual(data);
  });

  it('leaves next_page_url absent on the last page', () => {
    expect(DisciplineResponseModel.fromJson(obj('{"next_page_url": null, "data": []}')).next_page_url).toBeNull();
  });

  // One bad row rejects the page instead of being skipped. The two page counters differ in kind:
  // per_page must be text, total an integer.
  it.each([
    ['"per_page": 15'],
    ['"total": "20"'],
    ['"data": {"id": 1}'],
    ['"data": [{"id": 1}, 3]'],
    ['"data": [{"id": 1}, null]'],
    ['"data": ["course"]'],
    ['"data": [{"id": 1}, {"id": "2"}]'],
  ])('fails the whole page on %s', (pair) => {
    expect(() => DisciplineResponseModel.fromJson(obj(`{${pair}}`))).toThrow(JsonDecodeError);
  });

  it('names the path of a bad value deep in the page', () => {
    // The path counts from zero, so the second course is data[1]; the quotes make the match cover
    // the whole path.
    expect(() => DisciplineResponseModel.fromJson(obj('{"data": [{"id": 1}, {"id": "2"}]}'))).toThrow('"data[1].id"');
  });
});

describe('course structure', () => {
  it('reads sections, contents, nested records and metadata', () => {
    // The first content has its metadata as an object; the second comes from the helper with an
    // empty list, which is read as no metadata.
    const model = DisciplinaListResponseModel.fromJson(
      structure(`{"id": 11, "title": "Unidade 1", "isSerieLocked": false, "pinned": 1, "collapsed": 0,
        "updated_at": {"date": "2026-07-28 14:32:10.000000", "timezone_type": 3, "timezone": "America/Sao_Paulo"},
        "hide_until": {"date": "2026-08-01", "time": "07:00"},
        "contents": [{"id": 6, "percent": 12.5, "metadata": {"meet_permission_needed": "1"}, "questoes": [{"id": 1, "type": "text"}], "in_progress": true},
                     ${content(', "percent": 3')}]}`),
    );
    expect(model).toMatchObject({ result: 'success', diary_mandatory: 1 });
    // The fallback satisfies the type checker; a null list would leave `series` undefined and fail
    // the next line.
    const [series] = model.series ?? [];
    expect(series).toBeInstanceOf(Series);
    expect(series.updated_at).toMatchObject({ timezone_type: 3, timezone: 'America/Sao_Paulo' });
    expect(series.hide_until).toMatchObject({ date: '2026-08-01', time: '07:00' });
    const [first, second] = series.contents ?? [];
    // The written form decides the type: 12.5 arrives as a JsonReal, the 3 below as a plain
    // number.
    expect(first.percent).toEqual(new JsonReal(12.5));
    expect(second.percent).toBe(3);
    expect(first.metadata?.meet_permission_needed).toBe('1');
    expect(first.metadata?.max_allowed_files).toBeNull();
    expect(first.questoes?.[0]).toMatchObject({ id: 1, type: 'text' });
    expect(first.in_progress).toBe(true);
    expect(second.metadata).toBeNull();
  });

  // A list in place of metadata means none, whatever it holds, while an empty object still gives a
  // record with null fields. The word 'empty' merely marks that second outcome.
  it.each([
    ['"metadata": []', null],
    ['"metadata": [1, 2]', null],
    ['"metadata": {}', 'empty'],
  ])('reads %s', (pair, expected) => {
    const item = Contents.fromJson(obj(`{${pair}}`));
    // If metadata were null, the fallback { x: 1 } below would supply a value that is not null and
    // fail the check; an empty fallback would pass, since `every` is true for no values.
    if (expected === null) expect(item.metadata).toBeNull();
    else expect(Object.values(item.metadata ?? { x: 1 }).every((v) => v === null)).toBe(true);
  });

  // The metadata key is required: leaving it out or sending null fails, although a list is
  // accepted. Locks must be real booleans, not 0 or 1, and hide_until gets no allowance for an
  // empty list.
  it.each([
    ['a content without metadata', `{"id": 11, "contents": [{"id": 7}]}`],
    ['a content with null metadata', `{"id": 11, "contents": [{"id": 7, "metadata": null}]}`],
    ['metadata as text', `{"id": 11, "contents": [{"id": 7, "metadata": "none"}]}`],
    ['a metadata value that is not text', `{"id": 11, "contents": [{"id": 7, "metadata": {"meet_tolerance_time": 10}}]}`],
    ['a lock given as 1', `{"id": 11, "isSerieLocked": 1}`],
    ['a content lock given as 0', `{"id": 11, "contents": [${content(', "isContentLocked": 0')}]}`],
    ['a real time limit', `{"id": 11, "contents": [${content(', "time_limit": 30.0')}]}`],
    ['a percent given as text', `{"id": 11, "contents": [${content(', "percent": "12"')}]}`],
    ['updated_at as text', `{"id": 11, "updated_at": "2026-07-28"}`],
    ['hide_until as a list', `{"id": 11, "hide_until": []}`],
    ['a question that is not an object', `{"id": 11, "contents": [${content(', "questoes": [1]')}]}`],
  ])('fails the whole structure on %s', (_, seriesJson) => {
    // A valid section goes first, which shows that one bad section discards the good ones as well.
    expect(() => DisciplinaListResponseModel.fromJson(structure(`{"id": 10}, ${seriesJson}`))).toThrow(JsonDecodeError);
  });

  it('tells missing lists from empty ones and leaves a null updated_at absent', () => {
    expect(DisciplinaListResponseModel.fromJson(obj('{"series": []}')).series).toEqual([]);
    expect(DisciplinaListResponseModel.fromJson(obj('{"result": "success"}')).series).toBeNull();
    // Null is allowed for this nested record, whereas text in its place is refused above.
    const series = Series.fromJson(obj('{"id": 1, "updated_at": null}'));
    expect(series.contents).toBeNull();
    expect(series.updated_at).toBeNull();
    expect(Series.fromJson(obj('{"id": 1, "contents": []}')).contents).toEqual([]);
  });

  it('keeps pinned and collapsed as the server sent them', () => {
    // The value 2 would be lost if the fields were turned into booleans or limited to 0 and 1.
    const series = Series.fromJson(obj('{"pinned": 2, "collapsed": 2}'));
    expect([series.pinned, series.collapsed]).toEqual([2, 2]);
  });

  it('rewrites the availability texts through their setters and builds records directly', () => {
    const item = new Contents({ id: 3, start_date: '2026-08-03 07:00:00' });
    // The setter replaces the start_date given above and keeps the text as passed, without parsing
    // or reordering the date.
    item.startDate = '03/08/2026';
    item.startHour = '07:00:00';
    item.endDate = '10/08/2026';
    item.endHour = '23:59:00';
    expect(item).toMatchObject({ start_date: '03/08/2026', start_hour: '07:00:00', end_date: '10/08/2026', end_hour: '23:59:00' });
    expect(item.title).toBeNull();
    // The nested list is null as well when it is not given, not an empty list.
    expect(new Series({ slug: 'unidade-1' })).toMatchObject({ slug: 'unidade-1', id: null, contents: null });
  });
});
