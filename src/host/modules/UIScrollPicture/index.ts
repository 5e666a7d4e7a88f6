/*
 * Defines the UIScrollPicture module with a function that imports its implementation.
 */
import { defineModule } from '../registry';

export const UIScrollPicture = defineModule('UIScrollPicture', () => import('./web'));
