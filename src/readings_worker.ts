/// <reference lib="webworker" />
// The worker that asks for the HORIBA readings of the page's loads, so that their requests go on
// while the page is busy drawing.
import { readEnv } from './config/env';
import { answerReadings } from './platform/readings_worker';
import { serviceClient } from './platform/service_fetch';

declare const self: DedicatedWorkerGlobalScope;

const env = readEnv(import.meta.env, self.location.origin);
answerReadings(self, serviceClient(env.apiBaseUrl));
