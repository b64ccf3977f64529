import './platform/ready';
import './app/global.css';
import { start } from './app/startApp';
import { appConfig } from './config/appConfigValues';
import { assertValidConfig } from './config/validateConfig';

// Entry point: the platform binding is ready once Capacitor's core has loaded; build the
// generated configuration once, check it, then run the start-up sequence.
const config = appConfig();
assertValidConfig(config);
start(config, document.getElementById('root')!);
