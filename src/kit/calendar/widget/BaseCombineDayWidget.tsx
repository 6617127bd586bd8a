import { Component, type ReactNode } from 'react';
import type { DateModel } from '../model/DateModel';

export interface BaseCombineDayWidgetProps {
  dateModel: DateModel;
}

/** Base of a day cell's content: subclasses draw the selected and the normal look of their day. */
export abstract class BaseCombineDayWidget<
  P extends BaseCombineDayWidgetProps = BaseCombineDayWidgetProps,
> extends Component<P> {
  get dateModel(): DateModel {
    return this.props.dateModel;
  }

  build(): ReactNode {
    const dateModel = this.props.dateModel;
    return dateModel.isSelected ? this.getSelectedWidget(dateModel) : this.getNormalWidget(dateModel);
  }

  abstract getSelectedWidget(dateModel: DateModel): ReactNode;

  abstract getNormalWidget(dateModel: DateModel): ReactNode;

  override render(): ReactNode {
    return this.build();
  }
}
