// The open or closed state of one app bar's search strip, with the focus node of its field.
import { Equatable } from '../../toolkit/equality';
import { Bloc } from '../../toolkit/state';
import { FocusNode } from './focus-node';

export abstract class SearchBarEvent {}
export class OpenSearchEvent extends SearchBarEvent {}
export class CloseSearchEvent extends SearchBarEvent {}

export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  /**
   * Kind and node decide equality, so a repeated open or close emits an equal state, which is not
   * published.
   */
  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}
export class SearchBarClosed extends SearchBarState {}
export class SearchBarOpen extends SearchBarState {}

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
    this.on(OpenSearchEvent, (_event, emit) => {
      emit(new SearchBarOpen(this.focusNode));
      // Runs even when the emitted state equals the current one, so a second open brings the focus
      // back to a field that lost it.
      this.focusNode.requestFocus();
    });
    this.on(CloseSearchEvent, (_event, emit) => {
      emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    });
  }

  /**
   * The bloc owns the node, including one passed to the constructor: once the bloc is closed, the
   * node ignores further focus requests.
   */
  protected override onClose(): void {
    this.focusNode.dispose();
  }
}
