import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { assetAspect } from '../utils/asset_size';
import { BackArrow } from '../utils/back_arrow';
import { BackgroudImageView, type BackgroudImageViewProps } from '../utils/background_painters';
import { AppColors } from '../utils/colors';
import { textView, textViewHtml } from '../utils/text_views';
import type { ViewContext } from '../view_models/view_context';
import { useShownTitle } from '../view_models/shown_title';
import { useScreenSize } from '../utils/screen_size';

const skyline = require('../../assets/images/png/ic_skyline.png');

export interface SectionPageProps {
  readonly profileImage: BackgroudImageViewProps['profileImage'];
  readonly speakerImage: BackgroudImageViewProps['speakerImage'];
  /** Whether the profile picture covers its area (else it fits inside it). */
  readonly isCover: boolean;
  readonly title: string;
  readonly titleAllCaps: boolean;
  /** HTML. */
  readonly description: string;
  /** How far below the top of the page the header block sits, as a share of the width. */
  readonly headerTop?: number;
  readonly onBack: () => void;
  /** The blocks of the section drawn between the header and the list. */
  readonly children?: ReactNode;
  /** The list rows; the list is left out when not given. */
  readonly rows?: ReactNode;
  /** Space above and below the list, as shares of the height. */
  readonly listTop?: number;
  readonly listBottom?: number;
}

interface SectionHeaderSource {
  readonly profileImage: SectionPageProps['profileImage'];
  readonly speakerImage: SectionPageProps['speakerImage'];
  readonly title: string;
  readonly description: string;
  onClickBack(context: ViewContext): void;
}

/** The header props a section's page takes from its view model, as most sections draw it. */
export function sectionHeader(viewModel: SectionHeaderSource, context: ViewContext) {
  return {
    profileImage: viewModel.profileImage,
    speakerImage: viewModel.speakerImage,
    isCover: true,
    title: viewModel.title,
    titleAllCaps: true,
    description: viewModel.description,
    onBack: () => viewModel.onClickBack(context),
  } satisfies Partial<SectionPageProps>;
}

/**
 * The page every section and story detail is drawn on: the skyline along the bottom of the
 * screen, and over it a scrolling page with the diagonal background one screen high, the header
 * block turned along the diagonal, the section's own blocks and the list. The back arrow stays
 * put while the page scrolls.
 */
export function SectionPage({
  profileImage,
  speakerImage,
  isCover,
  title,
  titleAllCaps,
  description,
  headerTop = 0.12,
  onBack,
  children,
  rows,
  listTop = 0,
  listBottom = 0.1,
}: SectionPageProps) {
  const { width: W, height: H } = useScreenSize();
  useShownTitle(titleAllCaps ? title.toUpperCase() : title);
  return (
    <View style={styles.root}>
      <Image
        testID="skyline"
        source={skyline}
        resizeMode="cover"
        style={[styles.skyline, { width: W, height: W * assetAspect(skyline) }]}
      />
      <ScrollView
        style={styles.scroll}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        testID="section-scroll"
      >
        <View style={[styles.background, { width: W, height: H }]}>
          <BackgroudImageView
            width={W}
            height={H}
            profileImage={profileImage}
            speakerImage={speakerImage}
            isCover={isCover}
          />
        </View>
        <View
          testID="page-header"
          style={[
            styles.header,
            {
              marginTop: headerTop * W,
              width: 0.7 * W,
              height: 0.15 * H,
              transform: [{ rotate: '-45deg' }],
            },
          ]}
        >
          {textView(title, 25, {
            textColor: AppColors.titleOrange,
            fontWeight: 700,
            maxLine: 5,
            textAllCaps: titleAllCaps,
            fixedLabel: 'turnedTitle',
            testID: 'page-title',
          })}
          {textViewHtml(description, { testID: 'page-description' })}
        </View>
        {children}
        {rows !== undefined ? (
          <View
            style={{
              marginHorizontal: 0.1 * W,
              marginTop: listTop * H,
              marginBottom: listBottom * H,
            }}
          >
            {rows}
          </View>
        ) : null}
      </ScrollView>
      <BackArrow onPress={onBack} top={0.03 * H} style={styles.back} />
    </View>
  );
}

/**
 * A caption turned 45 degrees clockwise, along the lower band of the background: a box `left`
 * from the screen's left edge and `top` below the block above it, with its text at the bottom.
 * It is `width` wide, even where that runs past the screen's right edge (the turn brings it back
 * in), else it reaches to `right` from that edge; without a `height` it is as high as its text.
 */
export function TurnedCaption({
  left,
  right = 0,
  width,
  top,
  height,
  children,
}: {
  readonly left: number;
  readonly right?: number;
  readonly width?: number;
  readonly top: number;
  readonly height?: number;
  readonly children: ReactNode;
}) {
  return (
    <View
      testID="speaker-caption"
      style={[
        styles.caption,
        {
          marginLeft: left,
          marginTop: top,
          transform: [{ rotate: '45deg' }],
        },
        width !== undefined ? { width } : { marginRight: right },
        height !== undefined && { height },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
  scroll: { ...StyleSheet.absoluteFill },
  skyline: { position: 'absolute', left: 0, bottom: 0 },
  background: { position: 'absolute', left: 0, top: 0 },
  // Texts sit at the bottom left of the box, so they follow the diagonal edge.
  header: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  caption: { justifyContent: 'flex-end' },
  back: { position: 'absolute', left: 0 },
});
