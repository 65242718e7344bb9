import { Equatable } from '../toolkit/equality';
import { Provider } from './providers';

/** The e-commerce configuration of a build with a shop; this build has none. The app bars read
 * `storeSettingsFlag`: when true, the store-settings button takes the place of the page title. */
export class EcommerceApiConfig extends Equatable {
  constructor(readonly storeSettingsFlag: boolean) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.storeSettingsFlag];
  }
}

/** The e-commerce configuration of the app. It has no value of its own: the root provider scope
 * always overrides it with the configuration's (absent in this build). */
export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => {
    throw new Error('ecommerceApiConfigProvider must be overridden in the root provider scope.');
  },
);
