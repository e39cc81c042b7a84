import path from 'node:path';

const projectRoot = path.resolve(__dirname, '..', '..');
/** The client's own folder, where the bundler runs. */
export const appRoot = path.join(projectRoot, 'app');
export const outputDir = path.join(projectRoot, 'e2e', 'output');
export const webBuildDir = path.join(outputDir, 'web');
export const screenshotDir = path.join(outputDir, 'screenshots');
/** Written by the global set-up: the port the web build was exported to talk to. */
export const buildInfoFile = path.join(outputDir, 'build.json');
