/*
 * Fetches a passenger's transport attendance and builds the month and trip type choices whose
 * values getAttendanceList accepts. An empty month or trip type leaves its field out of the
 * request.
 */
import { getTranslatedLabel } from '../../../platform/i18n/translations';
import { Api, ApiException } from '../../utils/api';
import { TransportUserAttendanceResponse, type FilterOption, type TransportUserAttendanceData } from '../models/transportUserAttendance';
import { passengerId } from './passengerId';

/**
 * Keep calendar order: getMonthOptions derives the month number from the position, so 'january' at
 * 0 gives '01' and 'december' at 11 gives '12'.
 */
export const monthKeys = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

export class TransportUserAttendanceRepository {
  /** The month as "MM" (the server takes the current year); "all" trips sends no trip type. */
  getAttendanceList(userId: number, month: string, tripType: string): Promise<TransportUserAttendanceData> {
    return ApiException.guard(async () => {
      const body: Record<string, string | number> = { user_id: passengerId(userId) };
      if (month !== '') body.month = month;
      // Case does not matter: 'All' sends no field and 'Pickup' goes out as 'pickup'.
      if (tripType !== '' && tripType.toLowerCase() !== 'all') body.trip_type = tripType.toLowerCase();
      const response = TransportUserAttendanceResponse.fromJson(await Api.post({ url: Api.getTransportUserAttendanceList, body, readOnly: true }));
      // An answer can parse well and still report an error; throwing here keeps its data from
      // being returned as a result.
      if (response.error) throw new ApiException(response.message === '' ? 'defaultErrorMessage' : response.message);
      return response.data;
    });
  }

  getMonthOptions(): FilterOption[] {
    return monthKeys.map((key, i) => ({ label: getTranslatedLabel(key), value: String(i + 1).padStart(2, '0') }));
  }

  getTripTypeOptions(): FilterOption[] {
    return ['all', 'pickup', 'drop'].map((value) => ({ label: getTranslatedLabel(value), value }));
  }
}
