import { asList, mapElements } from '../../../platform/json';
import { Api, ApiException } from '../../utils/api';
import { TransportRequest, VehicleAssignmentStatus } from '../models/transportRequest';

/** A user's transport enrolment: the vehicle-assignment status and the requests made. */
export class TransportRepository {
  getVehicleAssignmentStatus(userId: number): Promise<VehicleAssignmentStatus> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ url: Api.getVehicleAssignmentStatus, useAuthToken: true, body: { user_id: String(userId) } });
      return VehicleAssignmentStatus.fromJson(answer);
    });
  }

  /** The user's transport requests, newest first as the server lists them. */
  getTransportRequests(userId: number): Promise<TransportRequest[]> {
    return ApiException.guard(async () => {
      const answer = await Api.post({ url: Api.getTransportRequests, useAuthToken: true, body: { user_id: String(userId) } });
      return mapElements(asList(answer.data, 'data'), 'data', TransportRequest.fromJson);
    });
  }
}
