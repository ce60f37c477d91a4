// Stand-in of Activity Compose's BackHandler, with its documented signature.
package androidx.activity.compose

import androidx.compose.runtime.Composable
import androidx.compose.runtime.StandInComposition

@Composable
fun BackHandler(enabled: Boolean = true, onBack: () -> Unit) = StandInComposition.back(enabled, onBack)
