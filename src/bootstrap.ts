import { I18nManager } from 'react-native';

import { applyRtl } from '@/platform/rtl';

// Runs before the router mounts.
I18nManager.allowRTL(true);
I18nManager.forceRTL(true);
applyRtl();
