import { log } from '@/core/log/log';

export async function logAppOpenEvent(): Promise<void> {
  log.debug('Analytics event: app_open');
}
