/*
 * Registers the cropper under its name, with a loader importing ./web dynamically.
 */
import { defineModule } from '../registry';

export const FNImageClip = defineModule('FNImageClip', () => import('./web'));
