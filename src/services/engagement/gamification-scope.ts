// The app-wide cross-promotion holder in the view tree.
import { createHolderScope } from '../../toolkit/state-react';
import type { GamificationCubit } from './gamification-cubit';

export const GamificationScope = createHolderScope<GamificationCubit>('GamificationCubit');
