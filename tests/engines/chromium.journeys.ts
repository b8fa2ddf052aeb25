/*
 * Runs the shared journeys in Chromium as soon as it is loaded.
 */
import { journeysIn } from './journeys.ts';

await journeysIn('chromium');
