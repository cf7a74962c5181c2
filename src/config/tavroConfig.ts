/** Build configuration: which edition this is and where its servers are. */
export interface TavroConfigRecord {
  readonly AppType: number;
  readonly ITavroURL: string;
  readonly TavroEmployeeURL: string;
  readonly Localization: 'es' | 'en';
  /** XML namespace of the service contract (ends in "/"). */
  readonly ServiceNamespace: string;
  /** Registration page, path "app-movil-Itavro" included. */
  readonly RegistrationURL: string;
  /** Privacy site; the page path "politica-de-privacidad/" is appended. */
  readonly PrivacyURL: string;
  /** Basic authorization value sent with Android downloads to the configured server. */
  readonly DownloadAuthorization: string;
}

const env = import.meta.env;
// Unit tests run without the build's defines.
const sandbox = typeof __SANDBOX_ORIGIN__ === 'string' ? __SANDBOX_ORIGIN__ : 'http://localhost:8080/';

export const TavroConfig: TavroConfigRecord = Object.freeze({
  AppType: 1,
  ITavroURL: withTrailingSlash(env.VITE_ITAVRO_URL || sandbox + 'ITAVRO/'),
  TavroEmployeeURL: withTrailingSlash(env.VITE_TAVRO_EMPLOYEE_URL || 'http://localhost/itavro/'),
  Localization: 'es',
  ServiceNamespace: env.VITE_SERVICE_NAMESPACE || 'http://tempuri.org/',
  RegistrationURL: env.VITE_REGISTRATION_URL || sandbox + 'app-movil-Itavro',
  PrivacyURL: withTrailingSlash(env.VITE_PRIVACY_URL || sandbox),
  DownloadAuthorization: env.VITE_DOWNLOAD_AUTHORIZATION || '',
});

/** Every server address is extended by appending a relative path, so it must end in "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}
