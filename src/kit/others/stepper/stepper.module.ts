/*
 * Bundles the stepper components and directives into one NgModule and calls `linkKitStyleSheet`
 * when Angular creates the module.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import {
  HorizontalStepper,
  KrelStep,
  KrelStepLabel,
  KrelStepStatus,
  KrelStepper,
  StepHeader,
  VerticalStepper,
} from './stepper';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

/**
 * Used for both `declarations` and `exports`, so a part added here also becomes usable in
 * importing templates.
 */
const PARTS = [
  KrelStepLabel,
  KrelStepStatus,
  KrelStep,
  StepHeader,
  KrelStepper,
  HorizontalStepper,
  VerticalStepper,
];

/** The stepper family: steppers across and down, steps, headers and step labels. */
@NgModule({
  imports: [NgTemplateOutlet],
  declarations: PARTS,
  exports: PARTS,
})
export class KrelStepperModule {
  constructor() {
    linkKitStyleSheet();
  }
}
