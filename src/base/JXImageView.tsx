import { Image, type ImageRef } from 'expo-image';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { debugPrint } from '@/others/utils/debugPrint';

import { assetImage, loadAssetImage } from './welcomeImages';

export interface JXImageViewProps {
  /** The image wanted for this screen, shown once it is known to load. */
  readonly expectImg: string;
  /** Shown until then, and for good when the wanted one does not load. */
  readonly defaultImg: string;
}

interface JXImageViewState {
  readonly _currentImg: string;
  /** The decoded wanted image; null while the default one shows. */
  readonly _loaded: ImageRef | null;
}

/** A full-area image that switches from its default to the wanted image without a blank frame. */
export class JXImageView extends Component<JXImageViewProps, JXImageViewState> {
  state: JXImageViewState = { _currentImg: this.props.defaultImg, _loaded: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _ended = false;

  componentDidMount(): void {
    this._timer = setTimeout(() => void this._getExpectImg(), 0);
  }

  componentWillUnmount(): void {
    this._ended = true;
    if (this._timer !== null) clearTimeout(this._timer);
  }

  private async _getExpectImg(): Promise<void> {
    const name = this.props.expectImg;
    try {
      const loaded = await loadAssetImage(name);
      if (!this._ended) this.setState({ _currentImg: name, _loaded: loaded });
    } catch {
      debugPrint('');
    }
  }

  render() {
    const { _currentImg, _loaded } = this.state;
    // The wanted image is shown from its decoded form, so it is on screen at once.
    const source = _loaded ?? defaultSource(_currentImg);
    return (
      <Image
        // Names the image shown, for tests on both platforms.
        testID={`jx-image-view ${_currentImg}`}
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        transition={null}
      />
    );
  }
}

function defaultSource(name: string): number | null {
  try {
    return assetImage(name);
  } catch (error) {
    debugPrint(`JXImageView: ${String(error)}`);
    return null;
  }
}
