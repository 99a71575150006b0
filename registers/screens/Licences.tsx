/*
 * Lists licences and permits with a search box and one tab per status, and opens the detail screen
 * when a row is pressed. The search and the tab feed fetchPage, which the list hook calls with a
 * token and a cursor. The summary is fetched beside the rows and turned into the tab counts, so
 * the counts do not depend on which rows are loaded. Nothing here changes a licence.
 */
import { useCallback, useMemo } from 'react';

import { getLicenceSummary, listLicences, type Licence, type LicenceSummary } from '../../api';
import { navigateMainDrawer, resetToLogin } from '../../navigation';
import { DataViewRow, StatusBadge } from '../../ui';
import { RegisterEmpty } from '../components/RegisterListParts';
import { RegisterListScreen } from '../components/RegisterListScreen';
import {
  LICENCE_TABS,
  licenceBadge,
  licenceMetaLine,
  licenceSecondaryLine,
  licenceTabCounts,
  licenceTitle,
  type LicenceTab,
} from '../licenceRules';
import { useRegisterFilters } from '../useRegisterFilters';
import { useRegisterList } from '../useRegisterList';
import { goBackFrom, type RegisterNavigation } from './navigationTypes';

/**
 * Checks a plain string against LICENCE_TABS and narrows it to LicenceTab, so a tab added to that
 * list is accepted here without another edit.
 */
function isLicenceTab(value: string): value is LicenceTab {
  return LICENCE_TABS.some((tab) => tab.value === value);
}

export interface LicencesProps {
  navigation: RegisterNavigation;
  route?: unknown;
}

/** The workspace's licences and permits by status, read-only. */
export function Licences({ navigation }: LicencesProps) {
  const filters = useRegisterFilters<LicenceTab>('all');
  const { search, view: tab } = filters;
  const signOut = useCallback(() => resetToLogin(navigation), [navigation]);

  // 'all' is a choice of this screen only and goes out as no status, while the other tabs send
  // their own value. The function changes with the search or the tab, and choosing another tab
  // leads to a new request.
  const fetchPage = useCallback(
    (token: string, cursor: string | null) =>
      listLicences(token, {
        search: search === '' ? undefined : search,
        status: tab === 'all' ? undefined : tab,
        cursor,
      }),
    [search, tab],
  );
  const list = useRegisterList<Licence, LicenceSummary>({
    fetchPage,
    fetchSide: getLicenceSummary,
    errorMessage: 'Could not load licences.',
    onSignedOut: signOut,
  });

  // Each count is looked up by tab value. With expired 1 and expiring 2 in the summary, All shows
  // 3; a status missing from the summary gives undefined, which leaves its tab without a badge.
  const counts = useMemo(() => licenceTabCounts(list.side), [list.side]);
  const tabs = useMemo(
    () => LICENCE_TABS.map((option) => ({ ...option, count: counts[option.value] })),
    [counts],
  );

  const empty = (
    <RegisterEmpty
      list={list}
      errorTitle="Could not load licences"
      title="No licences"
      description="Licences you can view will appear here."
      filters={filters}
      testID="licences"
    />
  );

  const renderItem = ({ item }: { item: Licence }) => {
    // One lookup supplies both the tone and the label, so the badge's colour and wording cannot
    // disagree within a row.
    const badge = licenceBadge(item.status);
    const title = licenceTitle(item);
    return (
      <DataViewRow
        primary={title}
        secondary={licenceSecondaryLine(item)}
        meta={licenceMetaLine(item)}
        rightElement={
          <StatusBadge
            status={String(item.status ?? '')}
            variant={badge.tone}
            label={badge.label}
          />
        }
        onPress={() => navigateMainDrawer(navigation, 'LicenceDetail', { id: item.id })}
        testID={`licences.row.${item.id}`}
      />
    );
  };

  return (
    <RegisterListScreen
      title="Licences"
      onBack={() => goBackFrom(navigation)}
      search={{
        value: filters.searchText,
        onChange: filters.setSearchText,
        placeholder: 'Search licences…',
      }}
      tabs={{
        accessibilityLabel: 'Licence status',
        value: tab,
        options: tabs,
        // An unknown value is ignored and the current tab stays, so no other string can reach the
        // request as a status.
        onChange: (value) => {
          if (isLicenceTab(value)) filters.setView(value);
        },
      }}
      list={list}
      renderItem={renderItem}
      noun="licences"
      empty={empty}
      testID="licences"
    />
  );
}

export default Licences;
