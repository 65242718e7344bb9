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

/** A failure of the shop layer that carries only its message; its text form is "Exception: "
 * followed by the message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The shop's client or search source asked for without a shop configuration. */
export const noEcommerceConfigMessage = 'Ecommerce api config is null';
/** A shop kind this app does not carry (the store items source, and the shop's client and search
 * source under any configuration). */
export const unsupportedEcommerceConfigMessage = 'Ecommerce api config not support.';
