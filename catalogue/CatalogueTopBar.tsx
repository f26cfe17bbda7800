import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../ui/MaterialIcon';
import { palette } from '../ui/theme';

const logo = require('../assets/images/logo.png');

/**
 * The monastery's logo and name. Not a fixed-height app bar: the name may take two lines at
 * large text sizes, and the bar grows with it.
 */
export function CatalogueTopBar() {
  const insets = useSafeAreaInsets();
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]} accessibilityRole="header">
      <View style={styles.logo} testID="logo">
        {logoFailed ? (
          <View testID="logo-fallback">
            <MaterialIcon
              icon={{ name: 'church', style: 'outlined' }}
              color={palette.white}
              size={40}
            />
          </View>
        ) : (
          <Image
            testID="logo-image"
            source={logo}
            style={styles.logoImage}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        Монастырь Ливарда
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.blue800,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    gap: 16,
  },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: '100%', height: '100%' },
  title: { flex: 1, color: palette.white, fontSize: 22, fontWeight: '500' },
});
