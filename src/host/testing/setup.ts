/** Runs before every unit-test file: the test hosts a file made outside its tests close with it. */
import { afterAll } from 'vitest';
import { closeFileApps } from '.';

afterAll(closeFileApps);
