// Voice introductions of the demo companions: Mandarin speech from espeak-ng, encoded to small mono MP3s by lame.
// Odd numbers are women (higher pitch, female variants), even numbers men. The clip length goes to manifest.json.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { written } from './render.mjs';

export const INTROS = [
  '大家好，我是小鹿，王者荣耀国服打野，声音甜，技术好，带你上分！',
  '你好，我是阿杰，永劫无间振刀高手，三排开黑稳稳带飞，来找我一起玩吧。',
  '嗨，我是糖糖，和平精英王牌段位，刚枪跑圈都在行，陪你快乐吃鸡哦。',
  '大家好，我是阿凯，英雄联盟中单，意识和操作都不错，带你一起上分。',
  '我是七七，金铲铲之战高分玩家，阵容运营全程讲解，轻松帮你吃分。',
  '你好，我是小宇，无畏契约枪法教学，战术指挥全程连麦，一起赢下比赛。',
  '哈喽，我是奶茶，蛋仔派对超会玩，性格开朗话很多，陪你开心每一局。',
  '大家好，我是阿泽，三角洲行动跑刀护航，带你满载而归，欢迎来找我。',
  '嗨，我是月月，云顶之弈运营型玩家，声音温柔有耐心，陪你慢慢上分。',
  '你好，我是大鹏，绝地求生老玩家，听声辨位很准，四排开黑带你吃鸡。',
  '大家好，我是桃子，英雄联盟手游辅助，会保护会游走，一起冲击王者吧。',
  '我是小白，暗区突围战术玩家，物资路线都熟悉，带你安全撤离，不见不散。',
];

/** espeak-ng settings per clip: variant, pitch (0–99) and words per minute. */
function voiceOf(n) {
  const female = n % 2 === 1;
  const k = Math.floor((n - 1) / 2);
  return female
    ? { variant: ['f2', 'f4', 'f3', 'f5', 'f1', 'f4'][k], pitch: 62 + (k % 3) * 6, speed: 150 + (k % 4) * 6 }
    : { variant: ['m3', 'm1', 'm7', 'm2', 'm6', 'm3'][k], pitch: 32 + (k % 3) * 5, speed: 148 + (k % 4) * 5 };
}

/** Seconds of sound in a PCM WAV file, read from its format and data chunks. */
export function wavSeconds(buf) {
  let off = 12;
  let byteRate = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    let size = buf.readUInt32LE(off + 4);
    if (id === 'fmt ') byteRate = buf.readUInt32LE(off + 16);
    if (id === 'data') {
      if (size === 0 || off + 8 + size > buf.length) size = buf.length - off - 8; // streamed WAVs leave the size open
      if (!byteRate) throw new Error('WAV without a format chunk');
      return size / byteRate;
    }
    off += 8 + size + (size % 2);
  }
  throw new Error('WAV without a data chunk');
}

function hasTool(cmd) {
  try {
    execFileSync(cmd, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function drawVoices(dir) {
  if (!hasTool('espeak-ng') || !hasTool('lame')) {
    console.warn('voice clips skipped: needs espeak-ng and lame (apt-get install -y espeak-ng lame); the committed clips stay as they are');
    return false;
  }
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'voice-'));
  const manifest = [];
  try {
    INTROS.forEach((line, i) => {
      const n = i + 1;
      const v = voiceOf(n);
      const wav = join(work, `${n}.wav`);
      const mp3 = join(dir, `${n}.mp3`);
      execFileSync('espeak-ng', ['-v', `cmn+${v.variant}`, '-p', String(v.pitch), '-s', String(v.speed), '-g', '2', '-w', wav, line]);
      const seconds = wavSeconds(readFileSync(wav));
      if (seconds < 5 || seconds > 15) throw new Error(`voice ${n} lasts ${seconds.toFixed(1)} s; keep intros between 5 and 15 s`);
      execFileSync('lame', ['--quiet', '-m', 'm', '--cbr', '-b', '40', '--noreplaygain', '-q', '2', wav, mp3]);
      written.push({ file: mp3, bytes: readFileSync(mp3).length });
      manifest.push({ file: `${n}.mp3`, seconds: Math.round(seconds) });
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  writeFileSync(join(dir, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  return true;
}
