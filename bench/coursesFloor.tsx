// The course list's floor: the coordinator's courses as plain IonItems in a virtualised list.
import { publishListFloor } from './listFloor';

interface Course {
  id: number;
  discipline_Title: string | null;
  course_Title: string | null;
}

publishListFloor<Course>({
  title: 'My courses',
  firstPage: '/api/lms/disciplinasAll_p',
  body: { type: 'list', filter: null, pagination_results_per_page: '20' },
  key: (course) => course.id,
  lines: (course) => [course.discipline_Title ?? '', `Course: ${course.course_Title ?? ''}`],
});
