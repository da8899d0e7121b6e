/*
 * Runs the shared layout tests in a desktop window, 1280x800.
 */
import { layoutTests } from './layout';

layoutTests({ width: 1280, height: 800 });
