import { container } from '../../core/container';
import { debugPrint } from '../../core/log/debugLog';
import type { DisciplinaListResponseModel } from '../models/DisciplinaListResponseModel';
import type { DisciplineResponseModel } from '../models/DisciplineResponseModel';
import { DisciplineProvider, type CourseId } from './DisciplineProvider';

/** The course list's and the course page's way to the user's courses. */
export class DisciplineRepository {
  readonly provider: DisciplineProvider = container.put(new DisciplineProvider());

  /** A page of the user's courses; null when it could not be had, which the list takes as its end. */
  async getAll(filter: string | null, pageAddress: string | null = null): Promise<DisciplineResponseModel | null> {
    try {
      return await this.provider.list_all(filter, pageAddress);
    } catch (error) {
      debugPrint('DisciplineRepository.getAll failed:', error);
      return null;
    }
  }

  /** A course's structure; a failure reaches the course page, which shows its error view. */
  getId(id: CourseId): Promise<DisciplinaListResponseModel> {
    return this.provider.list(id);
  }
}
