// Fetches the cross-promotion's configuration document, identifying the installation to the
// endpoint with an identifier kept in the preference store. Every failure of the fetch or of the
// document ends in one developer-log line and no configuration; only a failure of the preference
// store reaches the caller.
import { v1 as uuidV1 } from 'uuid';
import { responseText, type HttpClient } from '../../platform/http';
import type { PreferencesService } from '../../platform/services';
import { writeDeveloperLog } from '../../toolkit/diagnostics';
import type { GamificationConfig } from './gamification-config';

export const installationUuidKey = 'gamification_uuid';
export const configPath = '/gamification_banner';

/** The reason phrase of a failed answer (empty when it has none). */
export class GamificationFetchError extends Error {
  override readonly name = 'GamificationFetchError';
}

/** A version 1 (time-based) identifier. Its node id is random (made by the library from the
 * platform's secure random source, with the multicast bit that marks it as no hardware address),
 * so nothing of the device is in it. */
export function newInstallationUuid(): string {
  return uuidV1();
}

export class GamificationRepository {
  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly httpClient: HttpClient,
    private readonly preferences: PreferencesService,
    private readonly createUuid: () => string = () => newInstallationUuid(),
  ) {}

  /** The installation identifier, created and stored on first use. */
  async installationUuid(): Promise<string> {
    const store = await this.preferences.open();
    if (store.getString(installationUuidKey) === undefined) {
      await store.setString(installationUuidKey, this.createUuid());
    }
    const stored = store.getString(installationUuidKey);
    if (stored === undefined) throw new Error(`The preference "${installationUuidKey}" was lost.`);
    return stored;
  }

  /** The configuration, or undefined when the fetch or the document failed. Fails only when the
   * installation identifier cannot be read or stored. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.installationUuid();
    try {
      const response = await this.httpClient.get(configPath, {
        packageName: this.packageName,
        projectId: this.projectId,
        uuid,
      });
      if (response.status !== 200) throw new GamificationFetchError(response.reasonPhrase);
      const document: unknown = JSON.parse(responseText(response));
      if (typeof document !== 'object' || document === null || Array.isArray(document)) {
        throw new GamificationFetchError('The configuration is not a JSON object');
      }
      // The document's reader comes with the first refresh, minutes after the first screen.
      const { parseGamificationConfig } = await import('./gamification-config');
      return parseGamificationConfig(document as Record<string, unknown>);
    } catch (error) {
      writeDeveloperLog(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }
}

/** A failure's text as the log shows it: the error's name and message. */
function errorText(error: unknown): string {
  if (error instanceof Error)
    return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
