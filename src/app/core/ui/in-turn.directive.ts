import {
  DestroyRef,
  Directive,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { RenderTurns } from './render-turns';

/**
 * Draws its element in a turn of its own (RenderTurns), after the parts of the screen above it:
 * `<div *appInTurn>`. For parts that would lengthen the task drawing the screen around them.
 */
@Directive({ selector: '[appInTurn]' })
export class InTurnDirective implements OnInit {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly turns = inject(RenderTurns);
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  // On init, not on construction: init runs in the order the parts stand on the screen.
  ngOnInit(): void {
    void this.turns.take().then(() => {
      if (!this.gone) this.container.createEmbeddedView(this.template);
    });
  }
}
