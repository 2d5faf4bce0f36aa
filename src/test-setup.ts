import { config as rxjsConfig } from 'rxjs';

// Same safety net as the app: an unobserved request failure is not an uncaught error.
rxjsConfig.onUnhandledError = () => undefined;
