import './platform/ready';
import './app/global.css';
import { attachShell, createServices } from './app/startApp';
import { appConfig } from './config/appConfigValues';
import { assertValidConfig } from './config/validateConfig';

// Entry point: the platform binding is ready once Capacitor's core has loaded; build the
// generated configuration once, check it, then bring the app up.
const config = appConfig();
assertValidConfig(config);
attachShell(config, createServices(config), document.getElementById('root')!);
