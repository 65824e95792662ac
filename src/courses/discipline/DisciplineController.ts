import type { RouteScope } from '../../core/container';
import { CourseListController, findOrPut, type CoursePages } from './CourseListController';
import { DisciplineRepository } from './DisciplineRepository';

/** The signed-in user's courses (page 4). */
export class DisciplineController extends CourseListController {
  constructor(pages: CoursePages = new DisciplineRepository()) {
    super(pages, 'disciplines');
  }

  override onInit(): void {
    void this.atualizaLista();
  }

  /** The registered course list, else a new one registered in `scope`, which starts loading. */
  static obtain(scope: RouteScope | null = null): DisciplineController {
    return findOrPut(DisciplineController, () => new DisciplineController(), scope);
  }
}
