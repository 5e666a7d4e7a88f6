import { describe, expect, it } from 'vitest';
import { standin, useStandin } from '../../../standin/testing';
import type { TestApp } from '../../testing';
import { courseApp, openCourse, toastTexts } from '../testing';

let app: TestApp | undefined;
useStandin({
  after: () => {
    app?.close();
    app = undefined;
  },
});

describe('smoke', () => {
  it('opens', async () => {
    app = await courseApp(standin);
    const c = await openCourse(app, standin, '31');
    console.log(c.frame().text().slice(0, 300), c.locked(), c.strip(), c.rows(c.frame()).length, toastTexts(app), c.toolsTop());
    console.log(app.errors());
  });
});
