/*
 * Draws the rows of the avatar record lists: one for a bought avatar, and one shared by received
 * and sent avatars, which adds the other person's picture and name. Both put a picture and a text
 * column into the same frame and reuse the same price, time and Put on pieces. Nothing here holds
 * state: the record and the widths come in as props and a tap goes back through a callback, so a
 * row changes only when its parent renders it again.
 */
import type { ComponentChildren } from 'preact';
import { VXColors } from '../../../resources/colors';
import { readableOn } from '../../../resources/readable-color';
import { getString } from '../../../resources/strings/localizations';
import { VXImage } from '../../../widgets/image/vx-image';
import { VXCoinWidget } from '../../../widgets/vx-coin-widget';
import type { ZavozFaceRecordInfoModel } from '../models/zavoz-face-record-info-model';
import { ZavozFacePicture } from './zavoz-face-picture';

/**
 * The line height is 1.3 times the font size (14 × 1.3 = 18.2).
 */
const PRICE_STRUT = { fontSize: '14px', lineHeight: '18.2px' };

/** "Put on": greyed for the worn avatar, whose tap does nothing. */
function PutOnButton({ record, onPutOn }: { record: ZavozFaceRecordInfoModel; onPutOn: () => void }) {
  return (
    <button
      type="button"
      class="av-put-on av-press"
      data-testid="avatar-put-on"
      data-used={record.used}
      aria-disabled={record.used}
      style={{
        background: record.used ? VXColors.s_08 : VXColors.s_00,
        // Greyed, yet readable: white on the light grey could hardly be seen.
        color: record.used
          ? readableOn(VXColors.s_05, VXColors.s_08)
          : readableOn(VXColors.s_01, VXColors.s_00),
      }}
      onClick={() => {
        // `aria-disabled`, unlike `disabled`, leaves the button focusable and clickable, so the
        // handler has to refuse the tap itself.
        if (!record.used) onPutOn();
      }}
    >
      {getString('common_dress_avatar_button')}
    </button>
  );
}

/**
 * The inset is added to the fixed gap: 0 leaves 14px below the record, 34 gives 48px.
 */
function RecordFrame({ bottomInset, children }: { bottomInset: number; children: ComponentChildren }) {
  return (
    <div class="av-record" data-testid="avatar-record" style={{ marginBottom: 14 + bottomInset }}>
      {children}
    </div>
  );
}

/**
 * A width worked out for a narrow screen can turn negative. CSS drops a negative `max-width`,
 * which would leave the text unlimited, so it is clamped to 0.
 */
function Price({ text, maxWidth, lines }: { text: string; maxWidth: number; lines: 1 | 2 }) {
  return (
    <div class="av-record__price">
      <VXCoinWidget size={16} />
      <span
        class={`av-record__price-text${lines === 1 ? ' av-record__one-line' : ' av-record__two-lines'}`}
        style={{ ...PRICE_STRUT, color: VXColors.s_02, maxWidth: Math.max(0, maxWidth) }}
      >
        {text}
      </span>
    </div>
  );
}

function Time({ text }: { text: string }) {
  return (
    <span
      class="av-record__time"
      data-testid="avatar-record-time"
      style={{ color: readableOn(VXColors.s_05, VXColors.s_01) }}
    >
      {text}
    </span>
  );
}

/** A bought avatar, with its Put on button. */
export function PurchasedRecordRow({
  record,
  screenWidth,
  bottomInset,
  onPutOn,
}: {
  record: ZavozFaceRecordInfoModel;
  screenWidth: number;
  bottomInset: number;
  onPutOn: () => void;
}) {
  // The price gets what the screen leaves after 246px, so 114px on a width of 360.
  return (
    <RecordFrame bottomInset={bottomInset}>
      <ZavozFacePicture url={record.imageUrl} size={100} radius={12} network={false} />
      <div class="av-record__column">
        <span class="av-record__name av-ellipsis" style={{ color: VXColors.s_02 }}>
          {record.itemName}
        </span>
        <Price text={record.itemPriceModel.payPrice} maxWidth={screenWidth - 246} lines={2} />
        <Time text={record.createTime} />
        <PutOnButton record={record} onPutOn={onPutOn} />
      </div>
    </RecordFrame>
  );
}

/** A received or sent avatar with the other person: `P` the price's width, `N` the name's. */
export function PageZavozFaceRow({
  label,
  record,
  priceWidth,
  nameWidth,
  bottomInset,
  putOn,
}: {
  label: string;
  record: ZavozFaceRecordInfoModel;
  priceWidth: number;
  /**
   * The signature gets 68px less than this: 200 leaves 132, and 60 leaves 0 rather than -8.
   */
  nameWidth: number;
  bottomInset: number;
  /**
   * Without it the row has no Put on button; with it, the button still follows `record.used`.
   */
  putOn?: () => void;
}) {
  return (
    <RecordFrame bottomInset={bottomInset}>
      <ZavozFacePicture url={record.imageUrl} size={100} radius={12} network={false} />
      <div class="av-record__column">
        <span class="av-record__name av-ellipsis" style={{ color: VXColors.s_02 }}>
          {record.itemName}
        </span>
        <div class="av-record__person">
          <span style={{ color: readableOn(VXColors.s_04, VXColors.s_01) }}>{label}</span>
          <VXImage url={record.avatarUrl} width={16} height={16} class="av-record__person-picture" />
          <span
            class="av-ellipsis"
            data-testid="avatar-record-person"
            style={{ color: readableOn(VXColors.s_04, VXColors.s_01), maxWidth: Math.max(0, nameWidth - 68) }}
          >
            {record.signature}
          </span>
        </div>
        <Price text={record.itemPriceModel.payPrice} maxWidth={priceWidth} lines={1} />
        <Time text={record.createTime} />
        {putOn && <PutOnButton record={record} onPutOn={putOn} />}
      </div>
    </RecordFrame>
  );
}
