import './platform/ready';
import './app/global.css';
import { start } from './app/startApp';
import { checkedAppConfig } from './config/checkedAppConfig';

// Entry point: the platform binding is ready once Capacitor's core has loaded; build the
// generated configuration once, check it, then run the start-up sequence.
const config = checkedAppConfig();
start(config, document.getElementById('root')!);
