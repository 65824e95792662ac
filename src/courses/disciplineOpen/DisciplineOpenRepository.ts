import { container } from '../../core/container';
import { debugPrint } from '../../core/log/debugLog';
import type { DisciplineResponseModel } from '../models/DisciplineResponseModel';
import { DisciplineOpenProvider } from './DisciplineOpenProvider';

/** The open-course list's way to the open courses. */
export class DisciplineOpenRepository {
  readonly provider: DisciplineOpenProvider = container.put(new DisciplineOpenProvider());

  /** A page of open courses; null for a refused answer, no answer or an unreadable one. */
  async getAll(filter: string | null, pageAddress: string | null = null): Promise<DisciplineResponseModel | null> {
    try {
      const answer = await this.provider.list_all(filter, pageAddress);
      return answer.isOk ? answer.body : null;
    } catch (error) {
      debugPrint('DisciplineOpenRepository.getAll failed:', error);
      return null;
    }
  }
}
