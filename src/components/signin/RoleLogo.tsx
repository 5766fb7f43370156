import { Image } from 'react-native';
import { useTheme } from 'react-native-paper';

import { roleLogoSource } from '../../config/assets';
import { BuildRole, type UserRole } from '../../config/buildRole';
import type { AppTheme } from '../../config/theme';

/** The role's square logo for the current brightness, `size` high; `onShown` once the image has loaded (or failed to). */
export function RoleLogo({ size, role, onShown }: { size: number; role?: UserRole; onShown?: () => void }) {
  const theme = useTheme<AppTheme>();
  const asset = BuildRole.logoAsset(theme.valdrin.isDark, { role });
  return (
    <Image
      source={roleLogoSource(asset)}
      style={{ width: size, height: size, alignSelf: 'center' }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={`Valdrin ${BuildRole.label} logo`}
      testID="role-logo"
      onLoad={onShown}
      onError={onShown}
    />
  );
}
