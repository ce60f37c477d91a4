// Stand-in of Compose UI's LocalContext, with its documented type.
package androidx.compose.ui.platform

import android.content.Context
import androidx.compose.runtime.ProvidableCompositionLocal
import androidx.compose.runtime.staticCompositionLocalOf

val LocalContext: ProvidableCompositionLocal<Context> =
    staticCompositionLocalOf { throw IllegalStateException("CompositionLocal LocalContext not present") }
