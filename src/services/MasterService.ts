// Owner of the app's long-lived services. One instance exists, `sharedMasterService`.
import Config from '../config/buildConfig';
import { appConfig } from '../config/appConfig';
import updateCheck from '../platform/codePush';
import { initAnalytics, type AnalyticsKeys } from './analytics';
import { logError, startErrorReporting } from './errorReporting';
import { AppStateService } from './AppStateService';
import { AppSyncService } from './AppSyncService';
import { AuthService } from './AuthService';
import { NetworkService } from './NetworkService';
import { StreamService } from './StreamService';

/** The distribution name of reports: the build number, with the update label when one runs. */
export function sentryDist(buildNumber: string, codepushLabel: string): string {
  return codepushLabel ? `${buildNumber}.codepush-${codepushLabel}` : buildNumber;
}

export class MasterService {
  codepushLabel: string;
  networkService: NetworkService;
  appStateService: AppStateService;
  authService: AuthService;
  appSyncService: AppSyncService;
  streamService: StreamService;

  constructor() {
    // Crash reports start on their own and first: they must arrive even when the update
    // metadata or the analytics set-up fails.
    startErrorReporting({
      dsn: Config.SENTRY_DSN,
      environment: Config.ENV,
      dist: sentryDist(appConfig.buildNumber, ''),
    });
    this.codepushLabel = '';
    this.networkService = new NetworkService(this);
    this.appStateService = new AppStateService(this);
    this.authService = new AuthService(this);
    this.appSyncService = new AppSyncService(this);
    this.streamService = new StreamService(this);
    this.appStateService.initialize();
    this.networkService.initialize();
    this.startAnalytics();
  }

  private startAnalytics(): void {
    let metadata: ReturnType<typeof updateCheck.getRunningUpdate>;
    try {
      metadata = updateCheck.getRunningUpdate();
    } catch (error) {
      metadata = Promise.reject(error);
    }
    metadata
      .catch(error => {
        // Without the metadata the installed code's values apply.
        logError(error, { screen: 'master-service' });
        return null;
      })
      .then(update => {
        this.codepushLabel = update?.label || '';
        const keys: AnalyticsKeys = {
          segment: { writeKey: Config.SEGMENT_WRITE_KEY },
          sentry: {
            dsn: Config.SENTRY_DSN,
            environment: Config.ENV,
            dist: sentryDist(appConfig.buildNumber, this.codepushLabel),
          },
        };
        // The reporter already runs; this brings its dist up to date with the label.
        startErrorReporting(keys.sentry);
        return initAnalytics(keys);
      })
      .catch(error => logError(error, { screen: 'master-service' }));
  }
}

export const sharedMasterService = new MasterService();

export default sharedMasterService;
