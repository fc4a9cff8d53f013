// electron-builder reads this file; the configuration itself lives in scripts/packaging.ts.
import { packagingConfig } from './scripts/packaging';

export default packagingConfig(process.env);
