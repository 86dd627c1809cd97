/*
 * Draws the state of saving the guide as the view model reports it: a title and status, a progress
 * bar while there is a share to show, a line about videos, and the buttons that apply. The view
 * decides nothing about the saving itself; an undefined text or share means that part is not
 * drawn, and taps go back to the view model.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/colors';
import { RoundButton } from '../../utils/round_button';
import { textView, textViewAntonio } from '../../utils/text_views';
import { GuideSaveViewModel } from '../../view_models/guide_save_view_model';
import { useViewModel } from '../../view_models/view_binding';

/** The project page's control that saves the guide on this device for use without signal. */
export function GuideSaveControl({ width }: { readonly width: number }) {
  const { viewModel, context } = useViewModel(
    () => new GuideSaveViewModel(),
    (vm) => void vm.initialize(),
  );
  // Asked for again on each render, so the wording follows both the view model's state and the
  // current context.
  const texts = viewModel.texts(context);
  // Compared with undefined further down, not tested for truth, so a share of 0 still draws an
  // empty track. The share runs from 0 to 1: 0.426 gives a bar 42.6% wide and is announced as 43.
  const share = viewModel.progressShare;
  return (
    <View testID="save-offline" style={{ width }}>
      {textViewAntonio(texts.title, 18, 'black', { textAllCaps: true, maxLine: 3 })}
      <View style={styles.gap} />
      {textView(texts.status, 13, { maxLine: 5, testID: 'save-offline-status' })}
      {share !== undefined ? (
        <View
          testID="save-offline-progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
          style={styles.track}
        >
          <View style={[styles.bar, { width: `${share * 100}%` }]} />
        </View>
      ) : null}
      {texts.videos !== undefined ? (
        <>
          <View style={styles.gap} />
          {textView(texts.videos, 13, { maxLine: 5, testID: 'save-offline-videos' })}
        </>
      ) : texts.videosPlace !== undefined ? (
        // Unseen: it only keeps the place of the line to come, so the credits below stay put.
        <View
          style={styles.unseen}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View style={styles.gap} />
          {textView(texts.videosPlace, 13, { maxLine: 5 })}
        </View>
      ) : null}
      <View style={styles.actions}>
        {texts.action !== undefined ? (
          <RoundButton
            testID="save-offline-action"
            text={texts.action}
            onPressed={() => void viewModel.onClickSave()}
          />
        ) : null}
        {texts.cancel !== undefined ? (
          <RoundButton
            testID="save-offline-cancel"
            text={texts.cancel}
            onPressed={() => viewModel.onClickCancel()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The unseen block uses opacity because that keeps its layout height, and the track's hidden
 * overflow cuts the square-ended bar to the rounded corners.
 */
const styles = StyleSheet.create({
  gap: { height: 6 },
  unseen: { opacity: 0 },
  track: {
    height: 6,
    marginTop: 8,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  bar: { height: 6, backgroundColor: AppColors.brand },
  // A button's height even while there is none to tap.
  actions: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 10,
    minHeight: 25,
    alignSelf: 'flex-start',
  },
});
