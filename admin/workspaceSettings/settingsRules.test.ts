/*
 * Pins down the pure rules behind the workspace settings screens by calling them directly with
 * small literal inputs. The cases concentrate on incomplete answers, edits merged with late
 * answers, order-independent change checks and the addresses that may be opened. No mocks or
 * shared mutable state are involved, so the tests can run in any order.
 */
import {
  checklistWorkingRecord,
  claimValues,
  keepEdits,
  policySnapshot,
  preferencesView,
  safeSettingsUrl,
  toggleExtraRole,
  canEditWorkspaceSettings,
} from './settingsRules';

/**
 * Has 36 characters, the exact length the path pattern demands, and includes letters so that the
 * capitals test really changes it.
 */
const ID = '0f8e2c1a-7b3d-4e5f-9a6b-1c2d3e4f5a6b';

describe('checklist and claiming records', () => {
  it('turns every master switch on when the answer carries no settings', () => {
    expect(checklistWorkingRecord({})).toEqual({
      due_notifications_enabled: true,
      missed_notifications_enabled: true,
      submission_notifications_enabled: true,
      escalation_enabled: true,
      notification_webhook_url: null,
    });
  });

  // quiet_hours is absent from the defaults, so it survives only because the received record is
  // spread whole over them.
  it('keeps fields it does not show, the webhook among them', () => {
    const record = checklistWorkingRecord({
      task_settings: {
        escalation_enabled: false,
        notification_webhook_url: 'https://hooks.example/x',
        quiet_hours: { from: '22:00' },
      },
    });
    expect(record).toMatchObject({
      escalation_enabled: false,
      due_notifications_enabled: true,
      notification_webhook_url: 'https://hooks.example/x',
      quiet_hours: { from: '22:00' },
    });
  });

  // The cast gets an answer without its required record past the type checker; a missing flag is
  // not strictly true, so it reads as false.
  it('reads a claiming answer without its record as both off', () => {
    expect(claimValues({} as never)).toEqual({
      task_claim_required: false,
      notify_new_available: false,
    });
  });

  // Only task_claim_required is marked as edited, so its current true beats the served false,
  // while notify_new_available takes the served true.
  it('lets a late claiming answer set only the switches nobody touched', () => {
    const merged = keepEdits(
      claimValues({ claim_settings: { task_claim_required: false, notify_new_available: true } }),
      { task_claim_required: true, notify_new_available: false },
      new Set(['task_claim_required']),
    );
    expect(merged).toEqual({ task_claim_required: true, notify_new_available: true });
  });
});

describe('two-factor policy', () => {
  // Both inputs sort to auditor, operator and serialise to equal strings, which is why toBe works
  // here.
  it('compares the extra roles as a set', () => {
    const a = policySnapshot({ enabled: true, extra_required_roles: ['operator', 'auditor'] });
    const b = policySnapshot({ enabled: true, extra_required_roles: ['auditor', 'operator'] });
    expect(a).toBe(b);
    expect(policySnapshot({ enabled: false, extra_required_roles: ['auditor'] })).not.toBe(
      policySnapshot({ enabled: true, extra_required_roles: ['auditor'] }),
    );
  });

  // night_lead is not among the offered roles, yet toggling another role must leave it in the
  // list.
  it('ticks and unticks back to the same snapshot, keeping roles it does not offer', () => {
    const start = ['night_lead'];
    const ticked = toggleExtraRole(start, 'auditor');
    expect(ticked).toEqual(['night_lead', 'auditor']);
    expect(toggleExtraRole(ticked, 'auditor')).toEqual(['night_lead']);
  });

  it.each([
    [['*'], true],
    [['tenant.settings.update'], true],
    [['tenant.settings.view'], false],
    [[], false],
  ])('permissions %j may edit: %p', (permissions, allowed) => {
    expect(canEditWorkspaceSettings(permissions)).toBe(allowed);
  });
});

describe('safeSettingsUrl', () => {
  const good = `https://accounts.example.com/organizations/${ID}/settings`;

  // The 35-character row drops one character from the id, while the row with g restores the
  // length, so there only the hexadecimal rule can refuse it.
  it.each([
    ['a query', `${good}?x=1`],
    ['a fragment', `${good}#top`],
    ['a user name', `https://me@accounts.example.com/organizations/${ID}/settings`],
    ['ftp', `ftp://accounts.example.com/organizations/${ID}/settings`],
    ['a trailing slash', `${good}/`],
    ['a 35-character id', `https://a.example/organizations/${ID.slice(1)}/settings`],
    ['a letter beyond f', `https://a.example/organizations/${ID.slice(1)}g/settings`],
    ['plain http off loopback', `http://accounts.example.com/organizations/${ID}/settings`],
    ['a script address', `javascript:alert(1)//organizations/${ID}/settings`],
    ['no text', 42],
    ['an empty text', ''],
    ['not a URL', 'organizations/settings'],
  ])('refuses %s', (_case, value) => {
    expect(safeSettingsUrl(value)).toBeNull();
  });

  it('allows 512 characters and refuses 513', () => {
    // Dotted labels of fifty characters make up the host, so only the length is at stake.
    const host = (length: number) => {
      const tail = `/organizations/${ID}/settings`;
      // The scheme takes 8 characters and the tail 60, so a length of 512 leaves 444 for the host
      // name.
      const size = length - 'https://'.length - tail.length;
      const name = Array.from({ length: size }, (_, i) => (i % 50 === 49 ? '.' : 'a')).join('');
      return `https://${name.replace(/\.$/, 'a')}${tail}`;
    };
    // Checks the helper itself, since a wrong length would make the boundary assertions
    // meaningless.
    expect(host(512)).toHaveLength(512);
    expect(safeSettingsUrl(host(512))).not.toBeNull();
    expect(safeSettingsUrl(host(513))).toBeNull();
  });

  // URL parsing lowercases the scheme and host but keeps the path's case, so the pattern has to
  // ignore case.
  it('accepts a path in capitals and opens its normalised form', () => {
    const upper = `HTTPS://Accounts.Example.com/ORGANIZATIONS/${ID.toUpperCase()}/SETTINGS`;
    expect(safeSettingsUrl(upper)).toBe(
      `https://accounts.example.com/ORGANIZATIONS/${ID.toUpperCase()}/SETTINGS`,
    );
  });

  // The loopback check receives the hostname without its port, and the port stays in the returned
  // address.
  it('lets http through only on a loopback host', () => {
    expect(safeSettingsUrl(`http://127.0.0.1:1051/organizations/${ID}/settings`)).toBe(
      `http://127.0.0.1:1051/organizations/${ID}/settings`,
    );
  });
});

describe('organisation preferences view', () => {
  it.each([
    [{ tenant_country: 'gb' }, 'GB'],
    [{ tenant_country: '' }, 'Not set'],
  ])('country of %j', (answer, country) => {
    expect(preferencesView(answer).country).toBe(country);
  });

  it('shows an empty zone as UTC and blanks for underscores', () => {
    expect(preferencesView({ tenant_timezone: '' }).zone).toBe('UTC');
    expect(preferencesView({ tenant_timezone: 'America/New_York' }).zone).toBe('America/New York');
  });

  // Unlike the country, an empty currency counts as a value; only a non-string becomes Not set.
  it('shows an empty currency as sent, a missing one as not set', () => {
    expect(preferencesView({ tenant_currency: '' }).currency).toBe('');
    expect(preferencesView({ tenant_currency: null }).currency).toBe('Not set');
    expect(preferencesView(null)).toEqual({
      country: 'Not set',
      zone: 'UTC',
      currency: 'Not set',
      link: null,
    });
  });
});
