export { fileSystem, type FileSystemService } from './fileSystem';
export { readBuildSettings } from './buildSettings';
