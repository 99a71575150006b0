// Test support for the issue screens: the shared stand-in workspace server behind fetch and the
// three issue screens mounted in a real drawer beside probes for the routes they open.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FakeWorkspaceServer, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';
import { renderInDrawer, serverPerTest } from '../../ui/testing/drawerHarness';
import { IssueDetail } from './IssueDetail';
import { IssueFilters } from './IssueFilters';
import { IssueForm } from './IssueForm';
import { IssuePattern } from './IssuePattern';
import { IssueResolve } from './IssueResolve';
import { Issues } from './Issues';

export { holdReply, type Reply, type SeenRequest } from '../../api/fakeWorkspaceServer';

export function issuePage(rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return { body: { data: rows, next_cursor: null, ...extra } };
}

export function issueRow(id: number | string, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Issue ${id}`,
    description: '',
    status: 'open',
    severity: 'medium',
    created_at: '2027-01-01T08:00:00Z',
    ...fields,
  };
}

export class IssueServer extends FakeWorkspaceServer {
  /** The list pages asked for, leaving out the per-tab counts. */
  listRequests(): SeenRequest[] {
    return this.called('GET', '/issues').filter((request) => request.query.per_page !== '1');
  }

  countRequests(): SeenRequest[] {
    return this.called('GET', '/issues').filter((request) => request.query.per_page === '1');
  }
}

/** Fresh platform fakes with a stored token and the stand-in server behind fetch. */
export function issueServerPerTest(): IssueServer {
  return serverPerTest({ make: () => new IssueServer({ sessionAnswers: true }) });
}

export const testNavigation = createNavigationContainerRef();

export type IssueRouteName =
  'Issues' | 'IssueFilters' | 'IssueDetail' | 'IssueForm' | 'IssueResolve' | 'IssuePattern';

/**
 * Mounts the issue screens, the named one first with its parameters. The report, resolution and
 * pattern screens are real only when named; otherwise a probe shows where a screen led.
 */
export function renderIssueScreen(name: IssueRouteName, params?: Record<string, unknown>) {
  const screens: Record<string, ComponentType<any>> = { Issues, IssueFilters, IssueDetail };
  const own = { IssueForm, IssueResolve, IssuePattern } as const;
  if (name in own) screens[name] = own[name as keyof typeof own];
  return renderInDrawer({
    screens,
    probes: ['IssueForm', 'IssueResolve', 'IssuePattern', 'AssetDetail'],
    initial: name,
    params,
    locale: true,
    ref: testNavigation,
  });
}

/** Goes to a drawer screen as a menu entry, a link or another screen would. */
export function goTo(name: string, params?: Record<string, unknown>) {
  act(() => {
    (testNavigation.navigate as (name: string, params?: object) => void)('Main', {
      screen: name,
      params,
    });
  });
}

export type { Reply as IssueReply };

export type SentPart = [
  name: string,
  value: string | { uri?: string; name?: string; type?: string },
];

/** The parts of a multipart body as sent, in order: texts as text, files by name and type. */
export async function formParts(body: unknown): Promise<SentPart[]> {
  const rn = body as { getParts?: () => Record<string, unknown>[] };
  if (typeof rn?.getParts === 'function') {
    return rn.getParts().map((part) => {
      const name = String(part.fieldName);
      if (typeof part.string === 'string') return [name, part.string];
      return [
        name,
        { uri: part.uri as string, name: part.name as string, type: part.type as string },
      ];
    });
  }
  const parts: SentPart[] = [];
  for (const [name, value] of (body as FormData).entries()) {
    parts.push(
      typeof value === 'string' ? [name, value] : [name, { name: value.name, type: value.type }],
    );
  }
  return parts;
}

/** The drawer route on show, with its parameters. */
export function shownRoute(): { name?: string; params?: unknown } | undefined {
  return testNavigation.getCurrentRoute() ?? undefined;
}
