// Notifications of the main road: the unread count and the device's push token.

import { invalid, json, noContent, type FieldErrors } from '../http/reply';
import type { Router } from '../http/router';

const PUSH_PLATFORMS = ['android', 'ios'];
const MAX_TOKEN_LENGTH = 4096;

export function registerNotifications(router: Router): void {
  router.api('GET', '/notifications/unread-count', (context) => {
    const { workspace, member } = context.authenticate();
    const count = workspace.notifications.filter(
      (notice) => notice.user_id === member.id && notice.read_at === null,
    ).length;
    return json({ count });
  });

  router.api('PUT', '/notifications/device-token', async (context) => {
    const { workspace, member } = context.authenticate();
    const body = await context.record();
    const errors: FieldErrors = {};
    const token = body.token;
    if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_LENGTH) {
      errors.token = ['The token field is required.'];
    }
    if (typeof body.platform !== 'string' || !PUSH_PLATFORMS.includes(body.platform)) {
      errors.platform = ['The platform must be android or ios.'];
    }
    if (body.device_name !== undefined && typeof body.device_name !== 'string') {
      errors.device_name = ['The device name must be text.'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // One device token belongs to one person: registering it again moves it.
    workspace.deviceTokens = workspace.deviceTokens.filter((entry) => entry.token !== token);
    workspace.deviceTokens.push({
      token: token as string,
      member_id: member.id,
      platform: body.platform as string,
      device_name: typeof body.device_name === 'string' ? body.device_name : null,
    });
    return noContent();
  });

  router.api('DELETE', '/notifications/device-token', (context) => {
    const { workspace, member } = context.authenticate();
    const token = context.query.get('token') ?? '';
    if (token === '') throw invalid({ token: ['The token field is required.'] });
    workspace.deviceTokens = workspace.deviceTokens.filter(
      (entry) => !(entry.token === token && entry.member_id === member.id),
    );
    return noContent();
  });
}
