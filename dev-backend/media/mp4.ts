/**
 * A small playable MP4 written without an encoder: H.264 (constrained baseline) whose every macroblock is
 * I_PCM, i.e. raw samples, so no entropy coding is needed. Each frame is an IDR picture; the file is large for
 * its size (a few hundred KB for two seconds at 160×96) but any H.264 player decodes it.
 */
export type Frame = (x: number, y: number) => readonly [number, number, number];

/**
 * Collects bits, most significant first, into bytes. Up to seven bits wait in `current` until a
 * byte is full, so a stream must end with trailing() or they are lost. The writing methods return
 * the object for chaining.
 */
class Bits {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  u(n: number, value: number): this {
    for (let i = n - 1; i >= 0; i--) this.bit((value >>> i) & 1);
    return this;
  }

  bit(b: number): this {
    this.current = (this.current << 1) | b;
    this.count++;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
    return this;
  }

  /**
   * Unsigned Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than it has digits.
   * For 25 the code is 26, or 11010, so len is 4 and the nine bits 0000 11010 are written. Zero
   * becomes a single 1.
   */
  ue(value: number): this {
    const code = value + 1;
    const len = Math.floor(Math.log2(code));
    for (let i = 0; i < len; i++) this.bit(0);
    return this.u(len + 1, code);
  }

  /**
   * Signed values are folded onto the unsigned code: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
   */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.count === 0;
  }

  alignZero(): this {
    while (this.count !== 0) this.bit(0);
    return this;
  }

  /**
   * Bytes go straight to the list, so a half-filled `current` would end up after them and out of
   * order. Hence the check.
   */
  raw(data: Uint8Array): this {
    if (!this.aligned) throw new Error('not byte aligned');
    for (const b of data) this.bytes.push(b);
    return this;
  }

  /**
   * Ends the payload with a 1 bit and zeros up to the byte edge. When already aligned this adds a
   * whole 0x80 byte, so the last byte is never zero.
   */
  trailing(): Buffer {
    this.bit(1);
    this.alignZero();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit with its emulation-prevention bytes. */
function nal(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zeros followed by a byte of 3 or less could be taken for a start code or another
    // reserved pattern, so a 3 goes between: 00 00 01 becomes 00 00 03 01. The count restarts
    // after the 3, and four zeros become 00 00 03 00 00.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * Converts 0–255 RGB to limited-range BT.601. White gives 16 + 219 = 235 for y and 128 for both
 * colour values; black gives 16, 128, 128.
 */
function rgbToYuv(r: number, g: number, b: number): [number, number, number] {
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
  const u = 128 + (-37.797 * r - 74.203 * g + 112.0 * b) / 255;
  const v = 128 + (112.0 * r - 93.786 * g - 18.214 * b) / 255;
  const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.round(x)));
  return [clamp(y, 16, 235), clamp(u, 16, 240), clamp(v, 16, 240)];
}

/**
 * Sizes are counted in 16-pixel macroblocks and stored less one, so 160×96 writes 9 and 5. The
 * fields set here decide how the slice header in idrPicture is laid out: frame_num takes 4 bits,
 * and picture order type 2 means no order field follows. mp4() also copies the three bytes after
 * the NAL header into avcC.
 */
function sps(mbWidth: number, mbHeight: number): Buffer {
  const b = new Bits()
    .u(8, 66) // baseline
    .u(8, 0xc0) // constraint_set0 and set1: constrained baseline
    .u(8, 30) // level 3.0
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type
    .ue(1) // max_num_ref_frames
    .u(1, 0) // gaps_in_frame_num_value_allowed_flag
    .ue(mbWidth - 1)
    .ue(mbHeight - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1) // direct_8x8_inference_flag
    .u(1, 0) // frame_cropping_flag
    .u(1, 0); // vui_parameters_present_flag
  return nal(0x67, b.trailing());
}

/**
 * The deblocking control flag is what allows idrPicture to end its slice header with
 * disable_deblocking_filter_idc. With the flag at 0 a decoder would read that field as picture
 * data.
 */
function pps(): Buffer {
  const b = new Bits()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(1, 0) // entropy_coding_mode_flag: CAVLC
    .u(1, 0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .u(1, 0) // weighted_pred_flag
    .u(2, 0) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(1, 0) // constrained_intra_pred_flag
    .u(1, 0); // redundant_pic_cnt_present_flag
  return nal(0x68, b.trailing());
}

function idrPicture(width: number, height: number, frame: Frame, idrPicId: number): Buffer {
  const mbw = width / 16;
  const mbh = height / 16;
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const [r, g, b] = frame(px, py);
      const yuv = rgbToYuv(r, g, b);
      y[py * width + px] = yuv[0];
      // Colour is stored at half size in both directions, taken from the top left pixel of each
      // 2×2 group and not averaged.
      if (py % 2 === 0 && px % 2 === 0) {
        u[(py / 2) * (width / 2) + px / 2] = yuv[1];
        v[(py / 2) * (width / 2) + px / 2] = yuv[2];
      }
    }
  }
  // Fields must keep this order and width to agree with sps() and pps(). Turning deblocking off
  // leaves the raw samples unsmoothed at block edges.
  const bits = new Bits()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, all slices
    .ue(0) // pic_parameter_set_id
    .u(4, 0) // frame_num
    .ue(idrPicId)
    .u(1, 0) // no_output_of_prior_pics_flag
    .u(1, 0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc
  // One macroblock holds 256 brightness samples and 64 for each colour plane, 384 in all. The
  // array can be reused because raw() copies its bytes.
  const block = new Uint8Array(384);
  for (let my = 0; my < mbh; my++) {
    for (let mx = 0; mx < mbw; mx++) {
      // Raw samples must start on a byte edge. After the first macroblock the stream is already
      // aligned, so the nine type bits are padded with seven zeros and each block takes 386 bytes
      // before escaping.
      bits.ue(25).alignZero(); // mb_type I_PCM, then pcm_alignment_zero_bits
      let k = 0;
      for (let j = 0; j < 16; j++) for (let i = 0; i < 16; i++) block[k++] = y[(my * 16 + j) * width + mx * 16 + i];
      for (const plane of [u, v])
        for (let j = 0; j < 8; j++) for (let i = 0; i < 8; i++) block[k++] = plane[(my * 8 + j) * (width / 2) + mx * 8 + i];
      bits.raw(block);
    }
  }
  return nal(0x65, bits.trailing());
}

/**
 * The size field counts its own 8-byte header as well as the body.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

/**
 * The unsigned shift turns a negative result of a 32-bit operation, such as a large width << 16,
 * back into the value that writeUInt32BE accepts.
 */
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

/**
 * The identity transform: the ones are 16.16 fixed point, except the last, which is 2.30.
 */
const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

/** An MP4 of `frames` at `fps`, width and height multiples of 16. */
export function mp4(width: number, height: number, fps: number, frames: readonly Frame[]): Buffer {
  if (width % 16 !== 0 || height % 16 !== 0) throw new Error('width and height must be multiples of 16');
  const spsNal = sps(width / 16, height / 16);
  const ppsNal = pps();
  // Each sample is one NAL behind a 4-byte length, the size announced by the 0xff in avcC.
  // Neighbouring IDR pictures must carry different ids, so these alternate between 0 and 1.
  const samples = frames.map((f, i) => {
    const n = idrPicture(width, height, f, i % 2);
    return Buffer.concat([u32(n.length), n]);
  });
  const timescale = 1000;
  // Frame time is rounded to whole milliseconds: 24 fps gives 42. The duration is summed from this
  // rounded step, so the headers agree with the frame table.
  const delta = Math.round(timescale / fps);
  const duration = delta * frames.length;

  const avcC = box(
    'avcC',
    Buffer.from([1, spsNal[1], spsNal[2], spsNal[3], 0xff, 0xe1]),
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
    u16(width, height),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    compressor,
    u16(0x0018, 0xffff),
    avcC,
  );
  // The frames form one chunk, so one offset and the size table locate them all. No sync table is
  // written, which marks each frame as a point to seek to, as IDR pictures are.
  const moovFor = (mdatOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0, 0, timescale, duration, 0x00010000), u16(0x0100, 0), u32(0, 0), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(width << 16, height << 16)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), u32(0, 0, 0), Buffer.from('VideoHandler\0', 'ascii')),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1, frames.length, delta)),
              fullBox('stsc', 0, 0, u32(1, 1, frames.length, 1)),
              fullBox('stsz', 0, 0, u32(0, frames.length), ...samples.map((s) => u32(s.length))),
              fullBox('stco', 0, 0, u32(1, mdatOffset)),
            ),
          ),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'ascii'));
  // The first sample's offset depends on the length of moov, which itself holds that offset. The
  // field has a fixed width, so a trial build with 0 gives the right length; the 8 is the header
  // of mdat.
  const size = ftyp.length + moovFor(0).length + 8;
  return Buffer.concat([ftyp, moovFor(size), box('mdat', ...samples)]);
}
