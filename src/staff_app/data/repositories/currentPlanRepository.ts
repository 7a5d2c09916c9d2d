/*
 * Fetches a user's current plan with a post marked read-only. A failed request and an unreadable
 * answer are both logged and then rethrown, so the caller still receives the failure.
 */
import { log } from '../../../platform/log';
import { Api, ApiException } from '../../utils/api';
import { CurrentPlanResponse } from '../models/currentPlan';
import { passengerId } from './passengerId';

export class CurrentPlanRepository {
  getCurrentPlan(userId: number): Promise<CurrentPlanResponse> {
    return ApiException.guard(async () => {
      try {
        return CurrentPlanResponse.fromJson(await Api.post({ url: Api.getCurrentPlan, body: { user_id: passengerId(userId) }, readOnly: true }));
      } catch (error) {
        log('CurrentPlanRepository', `this is error for fetch current plan ${String(error)}`);
        throw error;
      }
    });
  }
}
