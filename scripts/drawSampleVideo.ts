// Draws the demo school's sample video, demo-server/media/sample-video.webm: four seconds of an
// animated canvas (320x180, 24 frames a second, no sound), recorded by headless Chromium's
// MediaRecorder as WebM VP8 at about 120 kbit/s (about 50 kB). The recording is played back in
// the same page before it is written: its length must be known from its metadata (a recorder
// that leaves the Duration out gives players an unknown length). Nothing is downloaded: the
// browser is Debian's Chromium (CHROMIUM_PATH, else the one the e2e tests find).
// Run: npx tsx scripts/drawSampleVideo.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import playwrightConfig from '../playwright.config';

const OUT = fileURLToPath(new URL('../demo-server/media/sample-video.webm', import.meta.url));
const WIDTH = 320;
const HEIGHT = 180;
const FPS = 24;
const SECONDS = 4;
const BITS_PER_SECOND = 120_000;

interface Recording {
  base64: string;
  /** As a video element reads them back from the file. */
  duration: number;
  width: number;
  height: number;
}

/** Runs in the page: draws and records, reads the file back, and gives it as base64. */
async function record(options: { width: number; height: number; fps: number; seconds: number; bits: number }): Promise<Recording> {
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  const stream = canvas.captureStream(0);
  const [track] = stream.getVideoTracks() as CanvasCaptureMediaStreamTrack[];
  const type = 'video/webm;codecs=vp8';
  if (!MediaRecorder.isTypeSupported(type)) throw new Error(`${type} cannot be recorded here`);
  const recorder = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: options.bits });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));

  const frames = options.fps * options.seconds;
  const draw = (frame: number) => {
    const t = frame / frames;
    const { width: w, height: h } = options;
    const ground = g.createLinearGradient(0, 0, w, h);
    ground.addColorStop(0, `hsl(${210 + 40 * t} 70% 35%)`);
    ground.addColorStop(1, `hsl(${170 + 40 * t} 60% 45%)`);
    g.fillStyle = ground;
    g.fillRect(0, 0, w, h);
    // A ball that crosses the picture and bounces twice, over a floor line.
    g.fillStyle = 'rgb(255 255 255 / 0.35)';
    g.fillRect(0, h - 30, w, 2);
    const x = 20 + (w - 40) * t;
    const y = h - 46 - Math.abs(Math.sin(t * Math.PI * 3)) * (h - 90);
    g.beginPath();
    g.arc(x, y, 16, 0, Math.PI * 2);
    g.fillStyle = '#ffd54f';
    g.fill();
    g.fillStyle = '#fff';
    g.font = 'bold 20px sans-serif';
    g.fillText('Orvane demo', 14, 30);
    g.font = '16px monospace';
    g.fillText(`${(frame / options.fps).toFixed(1)} s`, w - 64, 30);
  };

  recorder.start();
  const start = performance.now();
  for (let frame = 0; frame <= frames; frame++) {
    draw(frame);
    track.requestFrame();
    // Each frame at its own time, so the recording runs at the right speed.
    const due = start + ((frame + 1) * 1000) / options.fps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
  }
  recorder.stop();
  await stopped;
  const file = new Blob(chunks, { type: 'video/webm' });

  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(file);
  await new Promise((resolve, reject) => {
    video.onloadedmetadata = resolve;
    video.onerror = () => reject(new Error(`the recording does not play: ${video.error?.message}`));
  });
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { base64: btoa(binary), duration: video.duration, width: video.videoWidth, height: video.videoHeight };
}

const browser = await chromium.launch({ ...playwrightConfig.use?.launchOptions, headless: true });
try {
  const page = await browser.newPage();
  // tsx wraps named functions in its `__name` helper, which functions sent to the page would miss.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await page.goto('about:blank');
  const recording = await page.evaluate(record, { width: WIDTH, height: HEIGHT, fps: FPS, seconds: SECONDS, bits: BITS_PER_SECOND });
  if (!Number.isFinite(recording.duration) || Math.abs(recording.duration - SECONDS) > 0.5) {
    throw new Error(`The recording's length reads ${recording.duration} s, not about ${SECONDS} s.`);
  }
  if (recording.width !== WIDTH || recording.height !== HEIGHT) throw new Error(`The recording is ${recording.width}x${recording.height}.`);
  const file = Buffer.from(recording.base64, 'base64');
  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(OUT, file);
  console.log(`${OUT}: ${file.length} bytes, ${recording.duration.toFixed(2)} s, ${recording.width}x${recording.height}`);
} finally {
  await browser.close();
}
