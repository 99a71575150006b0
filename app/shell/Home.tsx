import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetToMainDrawer, useLateMoves, type NavigationHandle } from '../../navigation';
import { getToken, resolveDefaultLanding } from '../../auth';
import { useTheme } from '../../ui';
import { Layout } from '../../ui/kit/Layout';
import { ListSkeleton } from '../../ui/kit/ListSkeleton';

/** Sends a signed-in person on to their landing screen, starting the drawer afresh there. */
export function Home() {
  const navigation = useNavigation() as unknown as NavigationHandle;
  const { isDark } = useTheme();
  const late = useLateMoves(navigation);

  useEffect(() => {
    // A person who moved to another drawer screen meanwhile stays there.
    let removed = false;
    (async () => {
      let token: string | null;
      try {
        token = await getToken();
      } catch {
        return;
      }
      if (!token || removed) return;
      try {
        const landing = await resolveDefaultLanding(token);
        if (!removed) {
          late.whileInFront(() => resetToMainDrawer(navigation, landing.screen, landing.params));
        }
      } catch {
        if (!removed) late.whileInFront(() => resetToMainDrawer(navigation, 'MyTaskList'));
      }
    })();
    return () => {
      removed = true;
    };
  }, [late, navigation]);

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
