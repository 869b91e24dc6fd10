export { AppConfig, API_BASE_URL_SETTING, DEFAULT_API_BASE_URL, resolveBaseUrl } from './app-config';
