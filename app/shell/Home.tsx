/*
 * Shows a skeleton list while it reads the stored token and resolves the landing screen from it,
 * then resets the drawer to that screen. A ticket is checked after each wait, so a run that has
 * been overtaken moves nobody.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetToMainDrawer, useLateMoves, type NavigationHandle } from '../../navigation';
import { getToken, resolveDefaultLanding } from '../../auth';
import { useAskTickets, useTheme } from '../../ui';
import { Layout } from '../../ui/kit/Layout';
import { ListSkeleton } from '../../ui/kit/ListSkeleton';

/** Sends a signed-in person on to their landing screen, starting the drawer afresh there. */
export function Home() {
  const navigation = useNavigation() as unknown as NavigationHandle;
  const { isDark } = useTheme();
  const late = useLateMoves(navigation);
  const asks = useAskTickets();

  useEffect(() => {
    // A person who moved to another drawer screen meanwhile stays there.
    const current = asks.next();
    (async () => {
      let token: string | null;
      try {
        token = await getToken();
      } catch {
        return;
      }
      // A missing token ends the run just as an unreadable one does: no reset is made and the
      // skeleton stays.
      if (!token || !current()) return;
      try {
        const landing = await resolveDefaultLanding(token);
        if (current()) {
          late.whileInFront(() => resetToMainDrawer(navigation, landing.screen, landing.params));
        }
      } catch {
        // When the landing cannot be resolved, the task list stands in for it, under the same
        // ticket check.
        if (current()) late.whileInFront(() => resetToMainDrawer(navigation, 'MyTaskList'));
      }
    })();
    return asks.drop;
  }, [late, navigation, asks]);

  return (
    <Layout dark={isDark} testID="home">
      <View style={styles.inset}>
        <ListSkeleton count={4} dark={isDark} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 16 },
});
