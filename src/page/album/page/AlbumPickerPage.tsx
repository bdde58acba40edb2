/**
 * The album picker: the gallery's photos in a grid with a camera tile first, an album
 * list to switch albums, and at most the configured number of selected photos. It pops
 * with {"assets": [...]} on "完成"; the back key leaves it without a result.
 */
import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { JXState } from '@/base/JXState';
import { darkSystemOverlayStyle, lightSystemOverlayStyle } from '@/base/systemOverlay';
import { JXColor } from '@/jxui/constants/JXColor';
import { ALBUM_PICKER_RESULT, albumPickerOptions, type AlbumPickerOptions } from '@/others/utils/albumPickerOptions';
import { debugPrint } from '@/others/utils/debugPrint';
import { camera, mediaLibrary, type MediaAlbum, type MediaAsset } from '@/platform/media';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';

import { CameraIcon } from './CameraIcon';

const BACKGROUND = '#111111';
const BAR = '#1E1E1E';
/**
 * Logical pixels between tiles. tileSize subtracts these gaps and renderCell adds them as margins,
 * so both must use this one value or a row no longer fits the screen width.
 */
const TILE_GAP = 2;
/**
 * Marks the camera cell in the grid's data and also serves as its list key.
 */
const CAMERA_TILE = 'camera';

/**
 * A plain string beside asset objects, so one comparison with CAMERA_TILE tells the two apart and
 * narrows the type for the rest of renderCell.
 */
type Cell = typeof CAMERA_TILE | MediaAsset;

interface AlbumPickerState {
  readonly albums: readonly MediaAlbum[];
  /**
   * Null until the albums have been read, and also when there are none; the grid then shows the
   * camera tile alone.
   */
  readonly album: MediaAlbum | null;
  readonly assets: readonly MediaAsset[];
  /**
   * Where the next page starts. Null means there is nothing to fetch now: either the last page is
   * in, or the album's first page is still on its way.
   */
  readonly endCursor: string | null;
  /**
   * In the order of selection, which gives the badge numbers. Whole assets are kept, not ids, so
   * photos chosen in one album stay selected after a switch to another.
   */
  readonly selected: readonly MediaAsset[];
  readonly showAlbums: boolean;
}

export interface AlbumPickerPageProps {
  /**
   * Only the key "options" is read; its fields override the defaults one by one.
   */
  readonly arguments: Readonly<Record<string, unknown>>;
}

export class AlbumPickerPage extends JXState<AlbumPickerPageProps, AlbumPickerState> {
  state: AlbumPickerState = { albums: [], album: null, assets: [], endCursor: null, selected: [], showAlbums: false };

  /**
   * True between mount and unmount. Code that resumes after an await checks it before touching
   * state, because the reads can't be cancelled.
   */
  private alive = false;
  /** Bumped on every album switch, so a page that arrives for another album is dropped. */
  private loadGeneration = 0;
  /**
   * A field and not state: it must be readable at once by the next onEndReached call, and no
   * rendering depends on it.
   */
  private loadingMore = false;

  /**
   * Merged anew on each access: the defaults first, then whatever fields the route sent, so
   * {"maxAssets": 3} changes the limit and leaves the rest. Anything but an object is ignored. The
   * fields themselves are not checked here.
   */
  get options(): AlbumPickerOptions {
    const given = this.widget.arguments.options;
    return { ...albumPickerOptions(), ...(typeof given === 'object' && given !== null ? (given as Partial<AlbumPickerOptions>) : {}) };
  }

  componentDidMount(): void {
    // Must come before reload, which gives up after its first await when this is still false.
    this.alive = true;
    // The picker is dark; the status bar's icons turn light until it closes.
    system.setSystemOverlayStyle(lightSystemOverlayStyle);
    super.componentDidMount();
    // No album id is known yet, so the first album is shown. A failure is only logged, and the
    // camera tile stays usable.
    this.reload(null, null).catch((error: unknown) => debugPrint(`AlbumPickerPage load failed: ${String(error)}`));
  }

  componentWillUnmount(): void {
    this.alive = false;
    system.setSystemOverlayStyle(darkSystemOverlayStyle);
    super.componentWillUnmount();
  }

  /** Reads the albums again and shows `albumId` (the first album when it is gone), selecting `select` if given. */
  private async reload(albumId: string | null, select: MediaAsset | null): Promise<void> {
    const albums = await mediaLibrary.albums();
    if (!this.alive) return;
    // The ids are compared first, then the first album is taken, then null for an empty library.
    // With albumId null no id matches, which is how the first load lands on the first album.
    const album = albums.find((candidate) => candidate.id === albumId) ?? albums[0] ?? null;
    this.setState({ albums });
    // Awaited so the selection follows the grid's first page. If that read fails, the error goes
    // to the caller and nothing is selected.
    await this.showAlbum(album);
    if (select !== null && this.alive) this.select(select);
  }

  private async showAlbum(album: MediaAlbum | null): Promise<void> {
    // Bumped before the first await and also for a null album, so reads already under way for the
    // previous album are outdated from here on.
    const generation = ++this.loadGeneration;
    // Empties the grid at once, so photos of the old album never stand under the new title. The
    // null cursor keeps loadMore quiet until the first page is in. The selection is left alone on
    // purpose of the multi-album choice.
    this.setState({ album, assets: [], endCursor: null, showAlbums: false });
    if (album === null) return;
    const page = await mediaLibrary.assets(album.id, this.options.pageSize, null);
    // Example: album A is tapped (generation 2), then B (generation 3). If A's page arrives late
    // it finds 2 !== 3 and is dropped, whichever of the two reads ends first.
    if (!this.alive || generation !== this.loadGeneration) return;
    this.setState({ assets: page.assets, endCursor: page.hasNextPage ? page.endCursor : null });
  }

  /**
   * The list may report its end repeatedly while one read is running. Without the loadingMore
   * check the same cursor would be fetched twice and its photos appended twice, with duplicate
   * keys.
   */
  private readonly loadMore = () => {
    const { album, endCursor } = this.state;
    if (album === null || endCursor === null || this.loadingMore) return;
    this.loadingMore = true;
    // Read but not bumped: a further page belongs to the album load already shown and is dropped
    // only if that changes.
    const generation = this.loadGeneration;
    mediaLibrary
      .assets(album.id, this.options.pageSize, endCursor)
      .then((page) => {
        if (!this.alive || generation !== this.loadGeneration) return;
        // Appends to the state at the time of the update, not to the list seen when the request
        // began.
        this.setState((state) => ({ assets: [...state.assets, ...page.assets], endCursor: page.hasNextPage ? page.endCursor : null }));
      })
      .catch((error: unknown) => debugPrint(`AlbumPickerPage loadMore failed: ${String(error)}`))
      .finally(() => {
        // Runs after a failure too. The cursor is then unchanged, so the next time the list
        // reports its end the same page is tried again.
        this.loadingMore = false;
      });
  };

  /** A tap selects a photo, or unselects it; beyond the limit the oldest selection gives way. */
  private select(asset: MediaAsset): void {
    // The updater form lets two quick taps build on each other; reading this.state here could lose
    // the first one.
    this.setState((state) => {
      // Compared by id, since reading an album again may yield new objects for the same photos.
      if (state.selected.some((chosen) => chosen.id === asset.id)) return { selected: state.selected.filter((chosen) => chosen.id !== asset.id) };
      // Keeps the last maxAssets entries: with a limit of 3, [a, b, c] plus d becomes [b, c, d],
      // and the badges renumber. Relies on a limit of at least 1, because slice(-0) returns the
      // whole array.
      return { selected: [...state.selected, asset].slice(-this.options.maxAssets) };
    });
  }

  private readonly takePhoto = () => {
    // Noted before the camera opens, so the reload returns to the album that was shown at the tap.
    // A null shot changes nothing.
    const shownAlbum = this.state.album?.id ?? null;
    camera
      .takePhoto({ accentColor: JXColor.css(this.options.themeColor) })
      .then((shot) => (shot !== null && this.alive ? this.reload(shownAlbum, shot) : undefined))
      .catch((error: unknown) => debugPrint(`error:${String(error)}`));
  };

  /**
   * The button is only marked as disabled for accessibility and still takes presses, so the empty
   * selection is refused here. The result carries a copy of the list.
   */
  private readonly done = () => {
    const context = this.buildContext;
    if (context === null || this.state.selected.length === 0) return;
    JXRouter.pop(context, { result: { [ALBUM_PICKER_RESULT]: [...this.state.selected] } });
  };

  private readonly close = () => {
    const context = this.buildContext;
    if (context !== null) JXRouter.pop(context);
  };

  /**
   * Shares out the width left after the inner gaps. For a width of 375 and 4 columns: (375 - 2 *
   * 3) / 4 = 92.25, and 4 tiles plus 3 gaps make 375 again.
   */
  private tileSize(): number {
    const { columns } = this.options;
    return (screen.current().width - TILE_GAP * (columns - 1)) / columns;
  }

  private readonly renderCell = ({ item, index }: ListRenderItemInfo<Cell>) => {
    const size = this.tileSize();
    const { columns, gridThumbnailSize, cameraIconSize, themeColor } = this.options;
    // The last tile of a row gets no right margin, matching the columns - 1 gaps in tileSize. With
    // 4 columns these are indexes 3, 7 and so on; the camera tile counts as index 0.
    const box = { width: size, height: size, marginRight: index % columns === columns - 1 ? 0 : TILE_GAP, marginBottom: TILE_GAP };
    if (item === CAMERA_TILE) {
      return (
        <Pressable testID="album-camera" accessibilityRole="button" accessibilityLabel="拍照" onPress={this.takePhoto} style={[box, styles.cameraTile]}>
          <CameraIcon size={cameraIconSize} color="#FFFFFF" />
        </Pressable>
      );
    }
    // -1 for an unselected photo; otherwise the position from 0, shown as order + 1 on the badge.
    const order = this.state.selected.findIndex((chosen) => chosen.id === item.id);
    const accent = JXColor.css(themeColor);
    return (
      <Pressable testID={`album-asset-${item.id}`} accessibilityState={{ selected: order >= 0 }} onPress={() => this.select(item)} style={box}>
        <Image source={{ uri: item.uri, width: gridThumbnailSize, height: gridThumbnailSize }} style={styles.fill} contentFit="cover" />
        {order >= 0 ? <View style={[StyleSheet.absoluteFill, styles.selectedCover, { borderColor: accent }]} /> : null}
        <View style={[styles.badge, order >= 0 ? { backgroundColor: accent, borderColor: accent } : null]}>
          {order >= 0 ? <Text style={styles.badgeText}>{order + 1}</Text> : null}
        </View>
      </Pressable>
    );
  };

  /**
   * Laid over the grid, which stays mounted below. Choosing a row runs showAlbum, and that also
   * closes this list.
   */
  private renderAlbums() {
    const { albumThumbnailSize, themeColor } = this.options;
    return (
      <View testID="album-list" style={[StyleSheet.absoluteFill, styles.albumList]}>
        <FlatList
          data={this.state.albums}
          keyExtractor={(album) => album.id}
          renderItem={({ item }) => (
            <Pressable testID={`album-${item.id}`} onPress={() => void this.showAlbum(item)} style={styles.albumRow}>
              <View style={{ width: albumThumbnailSize, height: albumThumbnailSize, backgroundColor: '#333333' }}>
                {item.coverUri === null ? null : (
                  <Image source={{ uri: item.coverUri, width: albumThumbnailSize, height: albumThumbnailSize }} style={styles.fill} contentFit="cover" />
                )}
              </View>
              <Text style={styles.albumTitle}>{item.title}</Text>
              <Text style={styles.albumCount}>({item.assetCount})</Text>
              {item.id === this.state.album?.id ? <Text style={[styles.albumCheck, { color: JXColor.css(themeColor) }]}>✓</Text> : null}
            </Pressable>
          )}
        />
      </View>
    );
  }

  /**
   * The grid is keyed by the column count because a FlatList can't change numColumns while
   * mounted. renderCell reads the selection from state, so extraData must carry it or the tiles
   * would keep old badges.
   */
  render() {
    const { album, assets, selected, showAlbums } = this.state;
    const { columns, maxAssets, themeColor } = this.options;
    const canFinish = selected.length > 0;
    // The camera comes first even with no album or photos, so the grid is never empty.
    const cells: Cell[] = [CAMERA_TILE, ...assets];
    return (
      <View testID="album-picker" style={[styles.fill, styles.page, { paddingTop: screen.current().statusBarHeight }]}>
        <View style={styles.bar}>
          <Pressable testID="album-close" accessibilityRole="button" accessibilityLabel="关闭" onPress={this.close} style={styles.barSide}>
            <Text style={styles.barText}>✕</Text>
          </Pressable>
          <Pressable testID="album-switch" onPress={() => this.setState({ showAlbums: !showAlbums })} style={styles.albumSwitch}>
            <Text style={styles.barText} numberOfLines={1}>
              {album?.title ?? ''} {showAlbums ? '▴' : '▾'}
            </Text>
          </Pressable>
          <Pressable
            testID="album-done"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canFinish }}
            onPress={this.done}
            style={[styles.doneButton, { backgroundColor: canFinish ? JXColor.css(themeColor) : '#3A3A3A' }]}
          >
            <Text style={[styles.doneText, { opacity: canFinish ? 1 : 0.5 }]}>{canFinish ? `完成(${selected.length}/${maxAssets})` : '完成'}</Text>
          </Pressable>
        </View>
        <View style={styles.fill}>
          <FlatList
            key={columns}
            data={cells}
            numColumns={columns}
            keyExtractor={(cell) => (cell === CAMERA_TILE ? CAMERA_TILE : cell.id)}
            renderItem={this.renderCell}
            extraData={selected}
            onEndReached={this.loadMore}
            onEndReachedThreshold={0.5}
          />
          {showAlbums ? this.renderAlbums() : null}
        </View>
      </View>
    );
  }
}

/**
 * Colours that depend on the theme, such as the border of selectedCover and the filled badge, are
 * added in renderCell over these fixed values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: BACKGROUND },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: BAR, paddingHorizontal: 8 },
  barSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#FFFFFF', fontSize: 16 },
  albumSwitch: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 48 },
  doneButton: { minWidth: 64, height: 30, borderRadius: 4, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#FFFFFF', fontSize: 14 },
  cameraTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#2A2A2A' },
  selectedCover: { borderWidth: 2, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  albumList: { backgroundColor: BAR },
  albumRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  albumTitle: { color: '#FFFFFF', fontSize: 15, marginLeft: 12 },
  albumCount: { color: '#999999', fontSize: 14, marginLeft: 6 },
  albumCheck: { marginLeft: 'auto', fontSize: 18 },
});
