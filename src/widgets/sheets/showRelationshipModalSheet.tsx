/*
 * Opens a bottom sheet of relationship labels grouped by category, and a second, free-text sheet
 * for a label that is not in the table. A tapped chip and a confirmed text both end in
 * `state.update`, so the caller learns the result from its own state and not from the sheet. The
 * custom button closes the grouped sheet and opens the other on the same `page`. Text being typed
 * lives in the owner's controller and reaches the state only on confirm.
 */
import { observer } from 'mobx-react-lite';
import { lightImpact } from '@/platform/haptics';
import { sessionScope, type PageScope } from '@/platform/navigation';
import { screen } from '@/platform/screen';
import { showToast } from '@/plugins/custom_toast';
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import { ChoiceChip } from './ChoiceChip';
import { showCustomizeModalSheet, type TextFieldController } from './showCustomizeModalSheet';
import styles from './Sheets.module.css';

const thinkingFace = { code: '1f914', name: 'thinkingFace' };

/**
 * Holds the controller outside the sheets, so a text typed earlier is there again when the
 * free-text sheet is reopened with the same owner.
 */
export interface RelationshipOwner {
  readonly customRelationshipController: TextFieldController;
}

export interface RelationshipChoices {
  readonly relationship: string;
  readonly relationshipGroups: readonly { readonly category: string; readonly relationships: readonly string[] }[];
  update(patch: { relationship: string }): void;
}

/**
 * Selection is a plain string comparison: a label listed in two groups shows as selected in both,
 * and a custom text that equals no label selects none. The keys need categories to be unique, and
 * labels to be unique within their group.
 */
const RelationshipGroups = observer(function RelationshipGroups({ state, onPick }: { state: RelationshipChoices; onPick: (label: string) => void }) {
  return (
    <>
      {state.relationshipGroups.map((group) => (
        <section key={group.category} className={styles.group}>
          <div className={styles.groupTitle}>{group.category}</div>
          <div className={styles.wrap} role="radiogroup" aria-label={group.category}>
            {group.relationships.map((label) => (
              <ChoiceChip key={label} selected={state.relationship === label} onTap={() => onPick(label)}>
                {label}
              </ChoiceChip>
            ))}
          </div>
        </section>
      ))}
    </>
  );
});

function openCustomRelationship(logic: RelationshipOwner, state: RelationshipChoices, page: PageScope): void {
  const controller = logic.customRelationshipController;
  // The confirm callback refers to `sheet` before this assignment has finished. That works because
  // it runs on a later tap, when the handle is already set.
  const sheet = showCustomizeModalSheet(
    controller,
    () => {
      lightImpact();
      // An empty text returns before the update, so the stored relationship stays as it was and
      // the sheet remains open for another try.
      if (controller.text.length === 0) {
        showToast(thinkingFace, '请输入Ta是你的谁哟', page);
        return;
      }
      // The text is copied here and not while typing, so dismissing the sheet without confirming
      // leaves the relationship unchanged.
      state.update({ relationship: controller.text });
      sheet.close();
    },
    'Ta是你的',
    { page },
  );
}

/** Picks the relationship from the grouped table, or hands over to the free-text sheet for an own one. */
export function showRelationshipModalSheet(logic: RelationshipOwner, state: RelationshipChoices, page: PageScope = sessionScope): void {
  // The list keeps the height the screen had when the sheet opened.
  const listHeight = screen.frameHeight * 0.8;
  void showBottomSheet<void>(
    (sheet) => (
      <div className={styles.relationship}>
        <div className={styles.relationshipHeader}>
          <button
            type="button"
            className={styles.customButton}
            onClick={() => {
              // Nothing waits for this close to finish: the free-text sheet is requested in the
              // same tap.
              sheet.close();
              lightImpact();
              openCustomRelationship(logic, state, page);
            }}
          >
            自定义
          </button>
        </div>
        <div className={styles.groups} style={{ height: listHeight }} data-scroll>
          <RelationshipGroups
            state={state}
            onPick={(label) => {
              state.update({ relationship: label });
              sheet.close();
            }}
          />
        </div>
      </div>
    ),
    { backgroundColor: '#0E0E10', pushKey: 'relationship-sheet', keepWhileEntering: true, page },
  );
}
