/*
 * Runs the shared layout tests in a phone window, 390x844.
 */
import { layoutTests } from './layout';

layoutTests({ width: 390, height: 844 });
