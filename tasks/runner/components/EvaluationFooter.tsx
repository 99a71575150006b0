/*
 * Shows the evaluation of one step as a row of badges with an optional box of text below. The
 * rules decide whether the step shows an evaluation at all, `evaluationFooterModel` turns the step
 * into display values, and this component only lays them out. It keeps no state, so a changed step
 * is enough to change what is shown.
 */
import { Text, View } from 'react-native';

import type { TaskStep } from '../../../api';
import { nativeTheme } from '../../../ui';
import { stepShouldShowEvaluation } from '../../rules';
import { evaluationFooterModel } from '../stepCardModel';
import { getTonePalette, taskStyles } from '../taskTones';

/** The server's judgement of the saved answer: outcome, score, severity and reason. */
export function EvaluationFooter({ step, isDark = false }: { step: TaskStep; isDark?: boolean }) {
  // Two separate gates: the rule may hide the evaluation, and the model may still come back empty
  // for a step that passed the rule. Either way nothing is drawn, not even an empty wrapper.
  if (!stepShouldShowEvaluation(step)) return null;
  const model = evaluationFooterModel(step);
  if (!model) return null;
  const theme = nativeTheme(isDark);
  // Only the outcome badge follows the model's tone; the score badge stays neutral.
  const outcome = getTonePalette(model.tone, isDark);
  const neutral = getTonePalette('neutral', isDark);
  return (
    <View style={taskStyles.gapSm} testID={`task_view.step.${step.id}.evaluation`}>
      <View style={taskStyles.evalWrap}>
        <View style={[taskStyles.pillBadge, { backgroundColor: outcome.bg }]}>
          <Text style={[taskStyles.pillBadgeText, { color: outcome.text }]}>{model.outcome}</Text>
        </View>
        {model.score ? (
          <View style={[taskStyles.pillBadge, { backgroundColor: neutral.bg }]}>
            <Text style={[taskStyles.pillBadgeText, { color: neutral.text }]}>{model.score}</Text>
          </View>
        ) : null}
        {model.severity ? (
          <Text style={[taskStyles.warningHint, { color: getTonePalette('warning', isDark).text }]}>
            {`Severity: ${model.severity}`}
          </Text>
        ) : null}
      </View>
      {model.reason || model.comment ? (
        <View style={[taskStyles.subBox, { borderColor: theme.border }]}>
          {model.reason ? (
            <Text
              style={[taskStyles.stepHelp, { color: theme.text }]}
            >{`Reason: ${model.reason}`}</Text>
          ) : null}
          {model.comment ? (
            <Text style={[taskStyles.stepHelp, { color: theme.secondaryText }]}>
              {model.comment}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
