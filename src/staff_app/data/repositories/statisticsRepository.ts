/*
 * Turns the statistics answer into a SystemStatistics; a missing `data` fails in requireMap
 * instead of reading as zero counts.
 */
import { requireMap } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { SystemStatistics } from '../models/systemStatistics';

/** The school's head counts for the dashboard. */
export class StatisticsRepository {
  getSystemStatistics(): Promise<SystemStatistics> {
    return ApiException.guard(async () => SystemStatistics.fromJson(requireMap(await Api.get({ url: Api.getSystemStatistics }), 'data')));
  }
}
