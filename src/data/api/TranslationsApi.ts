import type { ApiClient } from '../ApiClient';
import type { AppTranslationDto } from '../model/translations/AppTranslationDto';
import { callEndpoint, endpoints } from './endpoints';

/** The server-side texts of one language. */
export class TranslationsApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Null on an error status; an empty body on a success fails. */
  getAppTranslations(language: string): Promise<AppTranslationDto | null> {
    return callEndpoint(this.apiClient, endpoints.TranslationsApi.getAppTranslations, { language });
  }
}
