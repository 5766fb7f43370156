import type { ImageSourcePropType } from 'react-native';

import type { RoleLogoName } from './buildRole';

// Bundlers need literal require calls, so every logo the app may name is listed here once.
const ROLE_LOGOS: Record<`assets/${RoleLogoName}`, ImageSourcePropType> = {
  'assets/mobile-dark-admin.png': require('../../assets/mobile-dark-admin.png'),
  'assets/mobile-light-admin.png': require('../../assets/mobile-light-admin.png'),
  'assets/mobile-dark-partner.png': require('../../assets/mobile-dark-partner.png'),
  'assets/mobile-light-partner.png': require('../../assets/mobile-light-partner.png'),
  'assets/mobile-dark-customer.png': require('../../assets/mobile-dark-customer.png'),
  'assets/mobile-light-customer.png': require('../../assets/mobile-light-customer.png'),
};

/** The image behind a name from BuildRole.logoAsset. */
export function roleLogoSource(asset: `assets/${RoleLogoName}`): ImageSourcePropType {
  return ROLE_LOGOS[asset];
}

export const brandLogoSource: ImageSourcePropType = require('../../assets/valdrin-logo.png');
