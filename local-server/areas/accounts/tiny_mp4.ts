// A few seconds of H.264 in MP4 written by hand, so the stand-in can serve playable videos
// without an encoder: key frames are raw I_PCM macroblocks, the frames between them repeat
// the last key frame (every macroblock skipped).

class BitWriter {
  readonly bytes: number[] = [];
  private cur = 0;
  private n = 0;

  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  /** Exp-Golomb code of an unsigned value. */
  ue(v: number): void {
    const x = v + 1;
    const len = 31 - Math.clz32(x);
    this.u(len, 0);
    this.u(len + 1, x);
  }
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  alignZero(): void {
    while (this.n !== 0) this.bit(0);
  }
  trailing(): void {
    this.bit(1);
    this.alignZero();
  }
  get aligned(): boolean {
    return this.n === 0;
  }
}

/** A NAL unit: header byte, then the payload with emulation-prevention bytes. */
function nal(header: number, rbsp: number[]): Buffer {
  const out = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const LEVEL = 30;

function sps(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter();
  w.u(8, PROFILE_BASELINE);
  w.u(8, 0xc0); // constraint_set0 and set1: baseline-compatible
  w.u(8, LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4: frame_num has 4 bits
  w.ue(2); // pic_order_cnt_type 2: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.u(1, 0);
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.u(1, 1); // frame_mbs_only_flag
  w.u(1, 1); // direct_8x8_inference_flag
  w.u(1, 0); // frame_cropping_flag
  w.u(1, 0); // vui_parameters_present_flag
  w.trailing();
  return nal(0x67, w.bytes);
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(0);
  w.u(1, 0); // CAVLC
  w.u(1, 0);
  w.ue(0); // one slice group
  w.ue(0);
  w.ue(0);
  w.u(1, 0);
  w.u(2, 0);
  w.se(0);
  w.se(0);
  w.se(0);
  w.u(1, 1); // deblocking_filter_control_present_flag
  w.u(1, 0);
  w.u(1, 0);
  w.trailing();
  return nal(0x68, w.bytes);
}

type Yuv = [number, number, number];

function yuvOf([r, g, b]: readonly [number, number, number]): Yuv {
  const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)));
  return [
    clamp(0.257 * r + 0.504 * g + 0.098 * b + 16),
    clamp(-0.148 * r - 0.291 * g + 0.439 * b + 128),
    clamp(0.439 * r - 0.368 * g - 0.071 * b + 128),
  ];
}

/** A key frame: every macroblock I_PCM, the colour shaded across the picture. */
function idrSlice(widthMbs: number, heightMbs: number, colour: Yuv, idrId: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // I slice, all slices of the picture
  w.ue(0);
  w.u(4, 0); // frame_num
  w.ue(idrId);
  w.u(1, 0); // no_output_of_prior_pics_flag
  w.u(1, 0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // deblocking off
  const [y, cb, cr] = colour;
  for (let my = 0; my < heightMbs; my++) {
    for (let mx = 0; mx < widthMbs; mx++) {
      w.ue(25); // mb_type I_PCM
      w.alignZero();
      const shade = Math.round(((mx + my) / (widthMbs + heightMbs)) * 40) - 20;
      for (let i = 0; i < 256; i++) w.u(8, Math.max(16, Math.min(235, y + shade + ((i >> 4) % 4))));
      for (let i = 0; i < 64; i++) w.u(8, cb);
      for (let i = 0; i < 64; i++) w.u(8, cr);
    }
  }
  w.trailing();
  return nal(0x65, w.bytes);
}

/** A frame that repeats the reference: one skip run over every macroblock. */
function skipSlice(mbCount: number, frameNum: number): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(5); // P slice
  w.ue(0);
  w.u(4, frameNum & 15);
  w.u(1, 0); // num_ref_idx_active_override_flag
  w.u(1, 0); // ref_pic_list_modification_flag_l0
  w.u(1, 0); // adaptive_ref_pic_marking_mode_flag
  w.se(0);
  w.ue(1);
  w.ue(mbCount); // mb_skip_run
  w.trailing();
  return nal(0x41, w.bytes);
}

// ---- ISO base media boxes ----

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);
const TIMESCALE = 1000;

export interface TinyVideo {
  width: number;
  height: number;
  /** RGB colours of the key frames, one per second. */
  colours: readonly (readonly [number, number, number])[];
}

/** An MP4 file of `colours.length` seconds at two frames a second. */
export function tinyMp4({ width, height, colours }: TinyVideo): Buffer {
  const wMbs = Math.ceil(width / 16);
  const hMbs = Math.ceil(height / 16);
  const spsNal = sps(wMbs, hMbs);
  const ppsNal = pps();
  const samples: Buffer[] = [];
  const sync: number[] = [];
  colours.forEach((c, i) => {
    sync.push(samples.length + 1);
    samples.push(idrSlice(wMbs, hMbs, yuvOf(c), i % 2));
    samples.push(skipSlice(wMbs * hMbs, 1));
  });
  const frameMs = 500;
  const duration = samples.length * frameMs;
  const framed = samples.map((s) => Buffer.concat([u32(s.length), s]));

  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, 0xc0, LEVEL, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(wMbs * 16, hMbs * 16),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    compressor,
    u16(0x0018, 0xffff),
    avcC,
  );

  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1, samples.length, frameMs)),
      fullBox('stss', 0, 0, u32(sync.length, ...sync)),
      fullBox('stsc', 0, 0, u32(1, 1, samples.length, 1)),
      fullBox('stsz', 0, 0, u32(0, samples.length, ...framed.map((s) => s.length))),
      fullBox('stco', 0, 0, u32(1, chunkOffset)),
    );

  const moov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0, 0, TIMESCALE, duration, 0x00010000), u16(0x0100, 0), u32(0, 0), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(width << 16, height << 16)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, TIMESCALE, duration), u16(0x55c4, 0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'latin1')),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
    );

  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(512), Buffer.from('isomiso2avc1mp41', 'latin1'));
  // The sample offset depends only on the sizes of the boxes before the data, not on its value.
  const offset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', ...framed)]);
}
