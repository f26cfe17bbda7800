import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '../ui/MaterialIcon';
import { colours } from '../ui/theme';
import { TopBarFrame } from '../ui/TopBar';

const logo = require('../assets/images/logo.png');

/**
 * The monastery's logo and name. Not a fixed-height app bar: the name may take two lines at
 * large text sizes, and the bar grows with it. Where two lines are still too narrow for it (a
 * narrow phone at the largest font and display sizes), Android shrinks it to fit them rather
 * than cut it. The name is the screen's header, read once; the logo, a picture of the same, is
 * passed over.
 */
export function CatalogueTopBar() {
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <TopBarFrame>
      <View style={styles.bar}>
        <View style={styles.logo} testID="logo">
          {logoFailed ? (
            <View testID="logo-fallback">
              <MaterialIcon
                icon={{ name: 'church', style: 'outlined' }}
                color={colours.onTopBar}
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
        <Text
          style={styles.title}
          numberOfLines={2}
          adjustsFontSizeToFit
          accessibilityRole="header"
        >
          Монастырь Ливарда
        </Text>
      </View>
    </TopBarFrame>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colours.topBarLogoFrame,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: '100%', height: '100%' },
  title: { flex: 1, color: colours.onTopBar, fontSize: 22, fontWeight: '500' },
});
