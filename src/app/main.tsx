import { registerRootComponent } from 'expo';

import { createHttpClient } from '../api/http';
import { createPlatformStore } from '../api/platformStore';
import { QuorvelApi } from '../api/QuorvelApi';
import { config } from '../config';
import { BuildProblem } from './BuildProblem';
import { showPressStates } from './pressState';
import { Quorvel } from './Quorvel';

/** Builds the one client every screen shares and starts the interface; it reads nothing and sends nothing. */
export function main(): void {
  const { problem } = config;
  if (problem !== null) {
    registerRootComponent(() => <BuildProblem message={problem} />);
    return;
  }
  showPressStates();
  const api = new QuorvelApi(createHttpClient(), createPlatformStore(), config.defaultUsername, '', null);
  registerRootComponent(() => <Quorvel api={api} />);
}
