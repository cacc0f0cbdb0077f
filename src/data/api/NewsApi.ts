import type { ApiClient } from '../ApiClient';
import type { NewsDto } from '../model/NewsDto';
import { callEndpoint, endpoints } from './endpoints';

/** The news feed. */
export class NewsApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Without a size the query carries none. */
  getNews({ size }: { size?: number | null } = {}): Promise<NewsDto[]> {
    return callEndpoint(this.apiClient, endpoints.NewsApi.getNews, { size });
  }
}
