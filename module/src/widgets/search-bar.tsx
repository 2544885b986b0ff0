/*
 * Draws a search field that holds its own text, mirrored in `this.text`, so the state only says
 * whether the delete button shows. Typing, clearing and focus changes lead to `recomputeDelete`;
 * Enter and form submission lead to `submit`, which gives up the focus and passes the mirrored
 * text to `onSearch`. The owner's `focusNode` is tied to the input from mount to unmount.
 */
import { createRef } from 'preact';
import { VexaState } from '../base/vexa-state';
import { finish } from '../bridge/wrappers/router';
import { VXGlobal } from '../container/global';
import { reportUncaught } from '../container/errors/error-guard';
import { VXColors } from '../resources/colors';
import { imageAssetPath } from '../resources/images';
import { getString } from '../resources/strings/localizations';
import * as TextStyles from '../resources/text-styles';
import { showKeyboard } from '../utils/main-util';
import { ImageType } from './image/image-type';
import { VXAssetImage } from './image/vx-asset-image';
import type { FocusNode } from './focus-node';
import './search-bar.css';
import { SPLASH_PRESS_CLASS, splashPressStyle } from './splash-press';

const SEARCH_BAR_FOCUS_DELAY_MS = 500;

interface SearchBarProps {
  text?: string;
  hint: string;
  /** -1: unlimited. */
  maxLength?: number;
  /**
   * Attached on mount only, so the owner should pass the same node for as long as the bar is
   * mounted.
   */
  focusNode: FocusNode;
  onSearch: (text: string) => void;
}

interface SearchBarState {
  isShowDelete: boolean;
}

/** The search field with its delete button and the "Cancel" that closes the page. */
export class SearchBar extends VexaState<SearchBarProps, SearchBarState> {
  private readonly input = createRef<HTMLInputElement>();
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  /** The text being edited; the field itself holds it, so typing needs no redraw. */
  private text: string;

  constructor(props: SearchBarProps) {
    super(props);
    // `props.text` is read here only; a later value does not change the field.
    this.text = props.text ?? '';
    this.state = { isShowDelete: false };
  }

  private get _isShowDelete(): boolean {
    return this.state.isShowDelete;
  }

  /** The bar redraws only when the delete button's visibility changes. */
  private recomputeDelete(): void {
    // Needs both text and focus: "ab" in a focused field shows the button, "ab" without focus
    // hides it. Going from "a" to "ab" leaves the result true, so no state is set.
    const show = this.text !== '' && this.props.focusNode.hasFocus;
    if (show !== this._isShowDelete) this.setState({ isShowDelete: show });
  }

  private readonly onFocusChange = () => this.recomputeDelete();

  override componentDidMount(): void {
    super.componentDidMount();
    const node = this.props.focusNode;
    // The node gets the input before its focus is read below, and the listener is in place before
    // the delayed keyboard request can change that focus.
    node.attach(this.input.current);
    node.addListener(this.onFocusChange);
    this.recomputeDelete();
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      showKeyboard(this.input.current);
    }, SEARCH_BAR_FOCUS_DELAY_MS);
  }

  override componentWillUnmount(): void {
    // Leaving within the 500 ms would otherwise ask for the keyboard after the field is gone.
    clearTimeout(this.focusTimer);
    // The listener goes before the input is detached, so a focus change caused by detaching cannot
    // set state on a bar that is going away.
    this.props.focusNode.removeListener(this.onFocusChange);
    this.props.focusNode.attach(null);
    super.componentWillUnmount();
  }

  private setText(text: string): void {
    this.text = text;
    this.recomputeDelete();
  }

  private readonly onInput = (event: Event) => {
    this.setText((event.currentTarget as HTMLInputElement).value);
  };

  private readonly clear = () => {
    const input = this.input.current;
    // Setting the value from code fires no input event, so the mirrored text has to be reset
    // separately below.
    if (input) input.value = '';
    this.setText('');
  };

  private readonly submit = () => {
    this.props.focusNode.unfocus();
    // An empty text is passed on as well; `onSearch` has to cope with it.
    this.props.onSearch(this.text);
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    // The Enter that ends a composition (Chinese, Japanese, Korean keyboards) only commits its text.
    if (event.key !== 'Enter' || event.isComposing) return;
    // Stops the browser's own form submission on Enter, which would run `submit` a second time
    // through the form's `onSubmit`.
    event.preventDefault();
    this.submit();
  };

  private readonly cancel = () => {
    finish().catch(reportUncaught);
  };

  override render() {
    // Zero and negative lengths both leave the attribute out, so the field is then unlimited.
    const { hint, maxLength = -1 } = this.props;
    // The notifier is read only once the container is initialised; before that the field uses the
    // light scheme.
    const dark = VXGlobal.isInitialised && VXGlobal.appChangeNotifier.isDark;
    return (
      <div class="vx-search-bar">
        <form
          class="vx-search-bar__field"
          style={{ background: VXColors.s_01 }}
          action=""
          role="search"
          onSubmit={(event) => {
            // Keeps the browser from navigating when the form is submitted by a way other than the
            // key handler.
            event.preventDefault();
            this.submit();
          }}
        >
          <span class="vx-search-bar__icon">
            <VXAssetImage
              path={imageAssetPath('search_icon_small')}
              type={ImageType.Night}
              width={20}
              height={20}
            />
          </span>
          <input
            ref={this.input}
            class="vx-search-bar__input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={hint}
            maxLength={maxLength > 0 ? maxLength : undefined}
            defaultValue={this.text}
            style={{
              ...TextStyles.bigContent(VXColors.s_03),
              '--vx-hint-color': VXColors.s_05,
              caretColor: VXColors.s_00,
              colorScheme: dark ? 'dark' : 'light',
            }}
            onInput={this.onInput}
            onKeyDown={this.onKeyDown}
          />
          {this._isShowDelete && (
            <button
              type="button"
              class="vx-search-bar__delete"
              aria-label={getString('a11y_clear_search')}
              data-testid="search-bar-delete"
              // Keeps the focus in the field.
              onMouseDown={(event) => event.preventDefault()}
              onClick={this.clear}
            >
              <VXAssetImage
                path={imageAssetPath('common_icon_search_del')}
                type={ImageType.Night}
                width={16}
                height={16}
              />
            </button>
          )}
        </form>
        <button
          type="button"
          class={`vx-search-bar__cancel ${SPLASH_PRESS_CLASS}`}
          style={{ ...TextStyles.secondLevelTitle(VXColors.s_03), ...splashPressStyle() }}
          onClick={this.cancel}
        >
          {getString('common_cancel_upper')}
        </button>
      </div>
    );
  }
}
