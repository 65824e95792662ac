import { CourseListController, type CoursePages } from '../discipline/CourseListController';
import { DisciplineOpenRepository } from './DisciplineOpenRepository';

/** The open courses the user may join (page 5); loaded when the page is brought forward. */
export class DisciplineOpenController extends CourseListController {
  constructor(pages: CoursePages = new DisciplineOpenRepository()) {
    super(pages, 'disciplines_open');
  }
}
