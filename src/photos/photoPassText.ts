/*
 * Turns the photo pass's counts into Portuguese text: the line shown while it runs and the lines
 * left with its result.
 */
import { formatCount } from '../lib/counts';
import type { PhotoPassResult } from './downloadPhotos';

export const photoProgressText = (done: number, total: number) =>
  `Fotos: ${formatCount(done)} de ${formatCount(total)}`;

/**
 * Rounded to whole megabytes of 1024 * 1024 bytes: 524,288,000 bytes give "500".
 */
const megabytes = (bytes: number) => formatCount(Math.round(bytes / (1024 * 1024)));

/** What the result of a synchronisation says about its photos; nothing when all went well. */
export function photoResultLines(result: PhotoPassResult, capBytes: number): string[] {
  const lines: string[] = [];
  // Photos from earlier passes count as on the device: 1,000 kept and 240 fetched read as 1.240.
  if (result.cancelled) {
    lines.push(
      `Download das fotos interrompido: ${formatCount(result.alreadyKept + result.fetched)} de ${formatCount(result.total)} no aparelho. O restante é baixado na próxima sincronização.`,
    );
  }
  if (result.failed === 1) lines.push('1 foto não pôde ser baixada');
  else if (result.failed > 1) lines.push(`${formatCount(result.failed)} fotos não puderam ser baixadas`);
  // Left out after a cancel, whose line already says that the rest comes next time; failures are
  // still told.
  if (!result.cancelled && result.withoutRoom > 0) {
    const limit = `no limite de ${megabytes(capBytes)} MB para fotos`;
    lines.push(
      result.withoutRoom === 1
        ? `1 foto não coube ${limit}`
        : `${formatCount(result.withoutRoom)} fotos não couberam ${limit}`,
    );
  }
  return lines;
}
