import path from 'node:path';

export const CONTENT_DIR_SETTING = 'ORVENA_CONTENT_DIR';

export const projectRoot = path.resolve(__dirname, '..', '..');

/** The third-party content pack: the folder named by ORVENA_CONTENT_DIR, else ../shared/content. */
export function contentPackDir(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[CONTENT_DIR_SETTING];
  return configured && configured !== ''
    ? path.resolve(configured)
    : path.resolve(projectRoot, '..', 'shared', 'content');
}

export const projectContentDir = path.join(projectRoot, 'content');
export const assetsDir = path.join(projectRoot, 'assets');

export const outputs = {
  bible: path.join(assetsDir, 'ara.db'),
  harpa: path.join(assetsDir, 'harpacrista.db'),
  cantor: path.join(assetsDir, 'cantorcristao.db'),
};
