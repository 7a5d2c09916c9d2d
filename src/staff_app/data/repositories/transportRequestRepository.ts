/*
 * Fetches a user's transport requests with a read-only post; the id passes through passengerId
 * inside the guard, so its failure rejects the promise.
 */
import { Api, ApiException } from '../../utils/api';
import { TransportRequestResponse } from '../models/transportRequest';
import { passengerId } from './passengerId';

export class TransportRequestRepository {
  getTransportRequests(userId: number): Promise<TransportRequestResponse> {
    return ApiException.guard(async () => TransportRequestResponse.fromJson(await Api.post({ url: Api.getTransportRequests, body: { user_id: passengerId(userId) }, readOnly: true })));
  }
}
