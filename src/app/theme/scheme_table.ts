// Every seed's schemes at once, for tests and tools; the app loads only the seed it shows (seed_scheme_loader.ts).
import { colorType } from '@/common/domain/colors';
import type { SeedSchemes } from './seed_schemes/scheme_types';

const modules = import.meta.glob<SeedSchemes>('./seed_schemes/seed_*.ts', { eager: true, import: 'default' });

/** Light and dark Material 3 schemes for each seed of `colorType`, by index. */
export const schemeTable: readonly SeedSchemes[] = colorType.map((_, index) => modules[`./seed_schemes/seed_${index}.ts`]);
