package com.veltrane.eyecare.googlecredentials

import androidx.credentials.ClearCredentialStateRequest
import androidx.credentials.CredentialManager
import androidx.credentials.CustomCredential
import androidx.credentials.GetCredentialRequest
import androidx.credentials.exceptions.GetCredentialCancellationException
import androidx.credentials.exceptions.GetCredentialException
import androidx.credentials.exceptions.NoCredentialException
import com.google.android.libraries.identity.googleid.GetSignInWithGoogleOption
import com.google.android.libraries.identity.googleid.GoogleIdTokenCredential
import com.google.android.libraries.identity.googleid.GoogleIdTokenParsingException
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** A failure the JavaScript side tells apart by its code (modules/google-credentials/index.ts). */
private class SignInFailure(code: String, message: String, cause: Throwable? = null) :
  CodedException(code, message, cause)

/**
 * The "Sign in with Google" button flow of Credential Manager: Google's sheet with the phone's
 * accounts, answered with the chosen account's ID token; and sign-out, which clears the
 * credential state. Nothing is logged and nothing is kept here.
 */
class GoogleCredentialsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeltraneGoogleCredentials")

    AsyncFunction("signIn") Coroutine { webClientId: String ->
      val activity = appContext.currentActivity
        ?: throw SignInFailure("NO_ACTIVITY", "The app is not in the foreground")
      val option = GetSignInWithGoogleOption.Builder(serverClientId = webClientId).build()
      val request = GetCredentialRequest.Builder().addCredentialOption(option).build()
      val result = try {
        CredentialManager.create(activity).getCredential(context = activity, request = request)
      } catch (e: GetCredentialCancellationException) {
        throw SignInFailure("CANCELLED", "The sheet was closed", e)
      } catch (e: NoCredentialException) {
        throw SignInFailure("NO_GOOGLE_ACCOUNT", "No Google account on this phone", e)
      } catch (e: GetCredentialException) {
        throw SignInFailure("FAILED", e.type, e)
      }
      val credential = result.credential
      if (credential !is CustomCredential ||
        credential.type != GoogleIdTokenCredential.TYPE_GOOGLE_ID_TOKEN_CREDENTIAL
      ) {
        throw SignInFailure("FAILED", "Unexpected credential type ${credential.type}")
      }
      val google = try {
        GoogleIdTokenCredential.createFrom(credential.data)
      } catch (e: GoogleIdTokenParsingException) {
        throw SignInFailure("FAILED", "Unreadable Google ID token credential", e)
      }
      mapOf("idToken" to google.idToken, "email" to google.id)
    }

    AsyncFunction("signOut") Coroutine { ->
      val context = appContext.reactContext
        ?: throw SignInFailure("NO_ACTIVITY", "The app has no context")
      CredentialManager.create(context).clearCredentialState(ClearCredentialStateRequest())
    }
  }
}
