/*
 * Requests the wheel's prize list on top of the calls it inherits, with a reader that builds the
 * slices from the body; an empty list leaves the controller without a spin to offer.
 */
import { is2xx } from '@/core/api/ApiClient';
import { localizedPath, parseJsonList } from '@/core/api/urls';
import { WheelSlice } from '@/core/models/WheelSlice';
import { SpinningApi } from '../spin/SpinApi';

/** The wheel's prizes, besides the daily spin itself. */
export class LuckyWheelApi extends SpinningApi {
  getWheelList(): Promise<WheelSlice[]> {
    return this.getJson<WheelSlice[]>(localizedPath('/api/v1/{l}/WheelList'), {
      token: 'signedIn',
      status: is2xx,
      empty: [],
      read: (body) => parseJsonList(body, WheelSlice.fromJson),
    });
  }
}
