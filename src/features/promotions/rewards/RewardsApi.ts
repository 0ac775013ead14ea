import { is200, type ApiRequest } from '@/core/api/ApiClient';
import { parseJsonList } from '@/core/api/urls';
import { buildSettings } from '@/platform/buildSettings';
import { SpinningApi } from '../spin/SpinApi';
import { Reward } from './Reward';

const hasScheme = (address: string) => /^[a-z][a-z0-9+.-]*:/i.test(address);

/** The rewards list and the daily spin it shows for lucky-wheel rewards. */
export class RewardsApi extends SpinningApi {
  constructor(private readonly rewardsBase: string = buildSettings.rewardsBaseUrl) {
    super();
  }

  getRewards(): Promise<Reward[]> {
    return this.getJson<Reward[]>(`${this.rewardsBase}Rewards`, {
      token: 'never',
      status: is200,
      empty: [],
      read: (body) => parseJsonList(body, Reward.fromJson),
      errorLine: (error) => `Rewards: ${error}`,
    });
  }

  // A deployment may keep the rewards on another host than the back end.
  protected override addClientHeaders(request: ApiRequest): ApiRequest {
    const modified = super.addClientHeaders(request);
    return hasScheme(request.path) ? { ...modified, url: request.path } : modified;
  }
}
