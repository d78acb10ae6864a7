// The least sign-in screen the app's stack can draw, for the bench to hold the app's sign-in
// against: an Ionic app root, a heading, two inputs and a button, standalone, nothing else.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'reference-signin',
  imports: [IonApp, IonInput, IonButton],
  template: `
    <ion-app>
      <main style="padding: 16px">
        <h1>Sign in</h1>
        <ion-input label="Username" labelPlacement="stacked" autocomplete="username"></ion-input>
        <ion-input
          label="Password"
          labelPlacement="stacked"
          type="password"
          autocomplete="current-password"
        ></ion-input>
        <ion-button expand="block">Log in</ion-button>
      </main>
    </ion-app>
  `,
})
class ReferenceSignIn {}

bootstrapApplication(ReferenceSignIn, {
  providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'md' })],
}).catch((error: unknown) => console.error(error));
