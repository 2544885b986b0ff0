/*
 * Starts the host page: reads the configuration and the address's settings, builds one Host, and
 * shares it between the window listener, the interface and the test API. If any step fails, the
 * error's text replaces the root's content.
 */
import { render } from 'preact';
import { loadConfig, settingsFromAddress } from './config';
import { Host } from './app/host';
import { installTestApi } from './test-api';
import { App } from './ui/App';
import './styles.css';

async function start(root: HTMLElement): Promise<void> {
  const config = await loadConfig();
  const { settings, user } = settingsFromAddress(window.location.search);
  const host = new Host(config, settings);
  // Listening starts before any container exists, so no first message can be missed.
  window.addEventListener('message', (event) => host.receiveWindowMessage(event));
  // Awaited before the first render, so a rejection here leaves both the interface and the test
  // API uninstalled.
  await host.users.reload(user);
  render(<App host={host} />, root);
  installTestApi(host);
}

const root = document.getElementById('host');
if (root) {
  start(root).catch((error: unknown) => {
    root.textContent = `The host stand-in could not start: ${error instanceof Error ? error.message : String(error)}`;
    root.className = 'fatal';
  });
}
